import { offlinePictures } from '../platform/offlinePictures';
import { preferences } from '../platform/preferences';
import { isJsonObject } from '../state/jsonFields';
import { bodyPieces, splitSegments } from './announcementBody';
import { type TopicModel, topicsFromList } from './TopicModel';

// The preference store and not the database: the first screen reads these, and
// opening the database there would slow every start.
const KEY = 'KeptTopicsKey';

/** The most topics kept, bodies included: a few pages, small enough for the preference store. */
export const KEPT_LIMIT = 60;

/** The forum's first pages as last received, and the cursor of the page after them. */
export interface KeptPages {
  topics: TopicModel[];
  /** Absent when only topics were kept (older stores); a pull-up then starts over at "1". */
  st?: string;
}

// A store written before the forum's lists were checked may hold blank topics: they go too.
const topicsOf = (list: unknown): TopicModel[] => (Array.isArray(list) ? topicsFromList(list) : []);

/** Pages read before the first screen was drawn; handed out once. */
let readAhead: KeptPages | undefined;

/**
 * The first pages of topics the forum last sent, kept across restarts so the
 * home page and the announcement list have something to show before (or
 * without) an answer. A successful first page replaces them; the pages after
 * it are added while the whole stays within KEPT_LIMIT.
 */
export const KeptTopics = {
  async readPages(): Promise<KeptPages> {
    const text = await preferences.getString(KEY);
    if (text === undefined) return { topics: [] };
    try {
      const kept: unknown = JSON.parse(text);
      // Stores written before the cursor was kept hold the bare list.
      if (Array.isArray(kept)) return { topics: topicsOf(kept) };
      if (!isJsonObject(kept)) return { topics: [] };
      const st = typeof kept.st === 'string' ? kept.st : undefined;
      return { topics: topicsOf(kept.topics), ...(st === undefined ? {} : { st }) };
    } catch {
      return { topics: [] };
    }
  },

  async read(): Promise<TopicModel[]> {
    return (await KeptTopics.readPages()).topics;
  },

  /**
   * Starts reading the kept pages before anything is drawn. The web's store
   * answers before the first render, so the home page draws them in its first
   * frame; a slower store answers later, and the page reads them itself.
   */
  readAhead(): void {
    void KeptTopics.readPages().then((pages) => {
      readAhead = pages;
    });
  },

  /** What `readAhead` found, if it has finished: once, as anything kept later is newer. */
  takeReadAhead(): KeptPages | undefined {
    const pages = readAhead;
    readAhead = undefined;
    return pages;
  },

  /**
   * A first page replaces whatever was kept. One longer than the limit is cut,
   * and its cursor dropped: it would skip the topics cut off.
   */
  keep(topics: readonly TopicModel[], st?: string): Promise<boolean> {
    return topics.length > KEPT_LIMIT ? store(topics.slice(0, KEPT_LIMIT)) : store(topics, st);
  },

  /**
   * The first pages loaded so far, in order, with the cursor of the page after
   * them. Pages that would take them past the limit are not kept: cutting
   * inside a page would leave a cursor that skips the rest of it.
   */
  keepPages(topics: readonly TopicModel[], st: string): Promise<boolean> {
    return topics.length > KEPT_LIMIT ? Promise.resolve(false) : store(topics, st);
  },
};

/** What a kept topic draws offline: its thumbnail, its author's picture and its body's pictures, as drawn. */
export function picturesOf(topics: readonly TopicModel[]): string[] {
  return topics.flatMap((topic) => [
    topic.thumb ?? '',
    topic.avatar ?? '',
    ...bodyPieces(splitSegments(topic.content)).flatMap((piece) => (piece.kind === 'picture' ? [piece.address] : [])),
  ]);
}

function store(topics: readonly TopicModel[], st?: string): Promise<boolean> {
  readAhead = undefined;
  const kept = { topics: topics.map((topic) => topic.toJson()), ...(st === undefined ? {} : { st }) };
  offlinePictures.keep(picturesOf(topics));
  return preferences.setString(KEY, JSON.stringify(kept));
}
