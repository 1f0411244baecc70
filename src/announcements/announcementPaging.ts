import type { TopicModel } from './TopicModel';
import { malformedReply, topicPageOf } from './topicList';

/** What the announcement list keeps between requests. */
export interface PagingState {
  /** Every topic loaded so far, in reply order. */
  topics: TopicModel[];
  /** True after a pull-up that brought no topic. */
  noMoreData: boolean;
  /** The cursor the next pull-up sends. */
  st: string;
}

/** A page the list can follow: its topics and the cursor of the page after it. */
export interface CursorPage {
  topics: TopicModel[];
  st: string;
}

export const initialPaging: PagingState = { topics: [], noMoreData: false, st: '1' };

/** A pull-down always asks for the first page, whatever the cursor. */
export const FIRST_PAGE = '1';

/** The page of a reply, or none when it has no list in "data" or no "st". */
export function cursorPageOf(reply: unknown): CursorPage | undefined {
  const page = topicPageOf(reply);
  return page?.st === undefined ? undefined : { topics: page.topics, st: page.st };
}

/** A pull-down starts: the end-of-data row goes at once, before any answer. */
export function startRefresh(state: PagingState): PagingState {
  return state.noMoreData ? { ...state, noMoreData: false } : state;
}

/** A pull-down's page replaces every topic. */
export function refreshed(state: PagingState, page: CursorPage): PagingState {
  return { ...state, topics: page.topics, st: page.st };
}

/**
 * A pull-up's reply appends its topics; an empty one shows the end-of-data row,
 * and so does one without a list or without "st", which leaves the cursor alone.
 */
export function loadedMore(state: PagingState, reply: unknown): PagingState {
  const page = cursorPageOf(reply);
  if (page === undefined) {
    malformedReply(reply);
    return { ...state, noMoreData: true };
  }
  return {
    topics: page.topics.length > 0 ? [...state.topics, ...page.topics] : state.topics,
    noMoreData: page.topics.length === 0,
    st: page.st,
  };
}
