/*
 * Runs JSON objects through TopicModel.fromJson and reads the result back by field or through
 * toJson. The key list below serves both as the expected output order and as the source of a full
 * sample topic; the later cases send one key each, with missing or oddly typed values.
 */
import { TopicModel } from './TopicModel';

/**
 * Order counts here: the first test compares it with Object.keys of the output, and the second
 * uses each position as that key's value.
 */
const KEYS =
  'name lv avatar is_official tid uid thumb image_ids content title state is_draft pass type talk_id at_uid ctime tag_admin top top_time tag essence essence_time reply_time like_num reply_num collect_num look_num recover contentSimple'.split(
    ' ',
  );

describe('TopicModel', () => {
  it('writes all thirty keys in order, each with no value, for an empty object', () => {
    const json = TopicModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads every key into its lower-camel field and writes it back unchanged', () => {
    // Each value carries its key's position, so a mix-up shows: look_num is 27, image_ids is "t7".
    const sent = Object.fromEntries(
      KEYS.map((key, i) => [key, /name|avatar|thumb|image_ids|content|title/i.test(key) ? `t${i}` : i]),
    );
    const topic = TopicModel.fromJson(sent);
    // Reading fields by name matters: fromJson and toJson share one table, so two swapped field
    // names would still survive the round trip.
    expect([topic.lookNum, topic.isOfficial, topic.imageIds, topic.contentSimple, topic.talkId]).toEqual([
      27,
      3,
      't7',
      't29',
      14,
    ]);
    expect(topic.toJson()).toEqual(sent);
  });

  it('leaves thumb none when the topic has no picture', () => {
    expect(TopicModel.fromJson({ title: 'x' }).thumb).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2, 3]],
    ['a text', '1,2'],
    ['a number', 42],
    ['an object', { uid: 1 }],
    ['false', false],
  ])('keeps an "at_uid" of %s as it came', (_name, atUid) => {
    const topic = TopicModel.fromJson({ at_uid: atUid });
    expect(topic.atUid).toEqual(atUid);
    // The false case needs toJson to replace only null or undefined; a plain truth test would
    // write null.
    expect(topic.toJson().at_uid).toEqual(atUid);
  });

  it.each<[string, unknown, unknown]>([
    ['a count as digits', { look_num: '120' }, 120],
    ['a count as words', { look_num: 'many' }, undefined],
    ['a count with a fraction', { look_num: 12.9 }, 12],
  ])('reads %s without throwing', (_name, json, lookNum) => {
    expect(TopicModel.fromJson(json).lookNum).toBe(lookNum);
  });

  it('takes a number sent as title as its text', () => {
    expect(TopicModel.fromJson({ title: 2024 }).title).toBe('2024');
  });
});
