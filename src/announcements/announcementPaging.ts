import type { TopicModel } from './TopicModel';
import { topicsOf } from './topicList';

/** What the announcement list keeps between requests. */
export interface PagingState {
  /** Every topic loaded so far, in reply order. */
  topics: TopicModel[];
  /** True after a pull-up that brought no topic. */
  noMoreData: boolean;
  /** The cursor the next pull-up sends. */
  st: string;
}

export const initialPaging: PagingState = { topics: [], noMoreData: false, st: '1' };

/** A pull-down always asks for the first page, whatever the cursor. */
export const FIRST_PAGE = '1';

/** The text form of the forum's "st": a number as its decimal text, a text as it is. */
export function stText(st: unknown): string {
  if (typeof st === 'string') return st;
  if (typeof st === 'number') return String(st);
  return JSON.stringify(st) ?? '';
}

/**
 * The topics and next cursor of a reply, or none when the reply has no list in
 * "data" or no "st": such a reply is an empty page that leaves the cursor alone.
 */
export function pageOf(reply: unknown): { topics: TopicModel[]; st: string } | undefined {
  const topics = topicsOf(reply);
  const st = (reply as { st?: unknown } | null | undefined)?.st;
  if (topics === undefined || st === undefined || st === null) return undefined;
  return { topics, st: stText(st) };
}

function malformed(reply: unknown): void {
  // The forum's contract says nothing about such replies; the log is how one is found.
  console.log('--公告列表回复无效：', JSON.stringify(reply) ?? String(reply));
}

/** A pull-down starts: the end-of-data row goes at once, before any answer. */
export function startRefresh(state: PagingState): PagingState {
  return state.noMoreData ? { ...state, noMoreData: false } : state;
}

/** A pull-down's reply replaces every topic with the first page. */
export function refreshed(state: PagingState, reply: unknown): PagingState {
  const page = pageOf(reply);
  if (page === undefined) {
    malformed(reply);
    return { ...state, topics: [] };
  }
  return { ...state, topics: page.topics, st: page.st };
}

/** A pull-up's reply appends its topics; an empty one shows the end-of-data row. */
export function loadedMore(state: PagingState, reply: unknown): PagingState {
  const page = pageOf(reply);
  if (page === undefined) {
    malformed(reply);
    return { ...state, noMoreData: true };
  }
  return {
    topics: page.topics.length > 0 ? [...state.topics, ...page.topics] : state.topics,
    noMoreData: page.topics.length === 0,
    st: page.st,
  };
}
