import { RequestError, RequestErrorKind } from '../services/RequestError';
import type { Failure } from '../services/ZRBusinessRequestManager';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { TopicModel } from './TopicModel';

/** A page of the forum's list: its topics in reply order and the cursor of the next page. */
export interface TopicPage {
  topics: TopicModel[];
  /** Whatever the forum sent as "st"; the list turns it into text. */
  st: unknown;
}

/** The topics of a reply's "data"; none when it is not a list. */
export function topicsOf(reply: unknown): TopicModel[] | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data.map((item) => TopicModel.fromJson(item)) : undefined;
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

/** The page at cursor `st`, for the home page. A success whose "data" is no list counts as a failure. */
export function getTopicPage(st: string, success: (page: TopicPage) => void, failure: Failure): Promise<void> {
  return getTopicReply(
    st,
    (reply) => {
      const topics = topicsOf(reply);
      // A reply without a list must not empty what the screens show and keep.
      if (topics === undefined) failure(new RequestError(RequestErrorKind.other, 'forum reply without a topic list'));
      else success({ topics, st: (reply as { st?: unknown }).st });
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
