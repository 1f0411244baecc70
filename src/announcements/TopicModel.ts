import { fieldsOf, isJsonObject, readInt, readText } from '../state/jsonFields';

type Kind = 'text' | 'int' | 'any';

// JSON key, field and how the key is read, in the order of the JSON form.
const KEYS = [
  ['name', 'name', 'text'],
  ['lv', 'lv', 'int'],
  ['avatar', 'avatar', 'text'],
  ['is_official', 'isOfficial', 'int'],
  ['tid', 'tid', 'int'],
  ['uid', 'uid', 'int'],
  ['thumb', 'thumb', 'text'],
  ['image_ids', 'imageIds', 'text'],
  ['content', 'content', 'text'],
  ['title', 'title', 'text'],
  ['state', 'state', 'int'],
  ['is_draft', 'isDraft', 'int'],
  ['pass', 'pass', 'int'],
  ['type', 'type', 'int'],
  ['talk_id', 'talkId', 'int'],
  ['at_uid', 'atUid', 'any'],
  ['ctime', 'ctime', 'int'],
  ['tag_admin', 'tagAdmin', 'int'],
  ['top', 'top', 'int'],
  ['top_time', 'topTime', 'int'],
  ['tag', 'tag', 'int'],
  ['essence', 'essence', 'int'],
  ['essence_time', 'essenceTime', 'int'],
  ['reply_time', 'replyTime', 'int'],
  ['like_num', 'likeNum', 'int'],
  ['reply_num', 'replyNum', 'int'],
  ['collect_num', 'collectNum', 'int'],
  ['look_num', 'lookNum', 'int'],
  ['recover', 'recover', 'int'],
  ['contentSimple', 'contentSimple', 'text'],
] as const satisfies readonly (readonly [string, TopicField, Kind])[];

export type TopicKey = (typeof KEYS)[number][0];
export type TopicJson = Record<TopicKey, unknown>;
type TopicField = Exclude<keyof TopicModel, 'toJson'>;

/**
 * One forum topic (announcement). A text key sent as a number keeps the
 * number's text (a list or object its JSON text); an integer key sent as a digit
 * text ("12") becomes the number, a fraction is cut (12.9 → 12), and any other
 * wrong-typed value leaves the field none, as if it were absent.
 */
export class TopicModel {
  name?: string;
  lv?: number;
  avatar?: string;
  isOfficial?: number;
  tid?: number;
  uid?: number;
  thumb?: string;
  imageIds?: string;
  content?: string;
  title?: string;
  state?: number;
  isDraft?: number;
  pass?: number;
  type?: number;
  talkId?: number;
  /** Whatever JSON value the forum sends, kept unchanged. */
  atUid?: unknown;
  ctime?: number;
  tagAdmin?: number;
  top?: number;
  topTime?: number;
  tag?: number;
  essence?: number;
  essenceTime?: number;
  replyTime?: number;
  likeNum?: number;
  replyNum?: number;
  collectNum?: number;
  lookNum?: number;
  recover?: number;
  contentSimple?: string;

  static fromJson(json: unknown): TopicModel {
    const fields = fieldsOf(json);
    const topic = new TopicModel();
    const target = topic as Record<TopicField, unknown>;
    for (const [key, field, kind] of KEYS) {
      const value = kind === 'text' ? readText(fields, key) : kind === 'int' ? readInt(fields, key) : fields[key];
      if (value !== undefined) target[field] = value;
    }
    return topic;
  }

  /** All thirty keys in order; a field that is none is written as null. */
  toJson(): TopicJson {
    return Object.fromEntries(KEYS.map(([key, field]) => [key, this[field] ?? null])) as TopicJson;
  }
}

/** A text the rows can show: a text, or a number as its digits; never a list's or an object's JSON. */
const showable = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Whether a list item is a topic a screen can show: an object with a title, and
 * no list or object where the rows show a text. Anything else would be a blank
 * "0浏览" row, or JSON text in one.
 */
function isShowableTopic(item: unknown): boolean {
  if (!isJsonObject(item)) return false;
  const { title, name } = item;
  return showable(title) && String(title).trim() !== '' && (name === undefined || name === null || showable(name));
}

/**
 * The topics of a list as the forum sends it or the store keeps it, in order.
 * An item that is not a topic a screen can show is skipped, and logged: the
 * forum's contract has no such items, and the log is how one is found.
 */
export function topicsFromList(items: readonly unknown[]): TopicModel[] {
  const topics: TopicModel[] = [];
  for (const item of items) {
    if (isShowableTopic(item)) topics.push(TopicModel.fromJson(item));
    else console.log('--公告条目无效，已跳过：', JSON.stringify(item) ?? String(item));
  }
  return topics;
}
