import { MALFORMED_REPLY_MESSAGE, RequestError, RequestErrorKind } from '../services/RequestError';
import type { Failure } from '../services/ZRBusinessRequestManager';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { type TopicModel, topicsFromList } from './TopicModel';

/** A page of the forum's list: its topics in reply order and the cursor of the next page. */
export interface TopicPage {
  topics: TopicModel[];
  /** The text form of the forum's "st"; absent when the reply has none. */
  st?: string;
}

/** The text form of the forum's "st": a number as its decimal text, a text as it is. */
function stText(st: unknown): string {
  if (typeof st === 'string') return st;
  if (typeof st === 'number') return String(st);
  return JSON.stringify(st) ?? '';
}

/** The page of a reply; none when its "data" is not a list. Items that are no topic are skipped. */
export function topicPageOf(reply: unknown): TopicPage | undefined {
  const { data, st } = (reply ?? {}) as { data?: unknown; st?: unknown };
  if (!Array.isArray(data)) return undefined;
  const topics = topicsFromList(data);
  return st === undefined || st === null ? { topics } : { topics, st: stText(st) };
}

/** A success the screens cannot page through, logged: the forum's contract says nothing about such replies. */
export function malformedReply(reply: unknown): RequestError {
  console.log('--公告列表回复无效：', JSON.stringify(reply) ?? String(reply));
  return new RequestError(RequestErrorKind.other, MALFORMED_REPLY_MESSAGE);
}

/**
 * Asks the forum for the page at cursor `st` and hands over the whole reply.
 * One time stamp serves both "time" and the signature, so the two always agree.
 */
export function getTopicReply(st: string, success: (reply: unknown) => void, failure: Failure): Promise<void> {
  const manager = ZRBusinessRequestManager.shared;
  const time = ZRUtils.getCurrentTimeStamp();
  return manager.getAnnouncementList({ st, time, sign: manager.signForHomePageTopicList(time, st) }, success, failure);
}

/**
 * The page at cursor `st`. A success whose "data" is no list counts as a
 * failure: it must not empty what the screens show and keep.
 */
export function getTopicPage(st: string, success: (page: TopicPage) => void, failure: Failure): Promise<void> {
  return getTopicReply(
    st,
    (reply) => {
      const page = topicPageOf(reply);
      if (page === undefined) failure(malformedReply(reply));
      else success(page);
    },
    failure,
  );
}

/**
 * The forum could not be reached: no connection, a deadline, an HTTP failure.
 * A forum that answered with an error code or a reply we cannot read is
 * reachable, and the screens treat that as an ordinary failed refresh.
 */
export function forumUnreachable(error: RequestError): boolean {
  switch (error.type) {
    case RequestErrorKind.connectTimeout:
    case RequestErrorKind.sendTimeout:
    case RequestErrorKind.receiveTimeout:
    case RequestErrorKind.response:
      return true;
    case RequestErrorKind.other:
      return error.error instanceof Error;
    default:
      return false;
  }
}
