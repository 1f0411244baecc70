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

/** The topics of a reply's "data"; anything that is not a list holds none. */
export function topicsOf(reply: unknown): TopicModel[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data.map((item) => TopicModel.fromJson(item)) : [];
}

/**
 * Asks the forum for the page at cursor `st`. One time stamp serves both "time"
 * and the signature, so the two always agree.
 */
export function getTopicPage(st: string, success: (page: TopicPage) => void, failure: Failure): Promise<void> {
  const manager = ZRBusinessRequestManager.shared;
  const time = ZRUtils.getCurrentTimeStamp();
  return manager.getAnnouncementList(
    { st, time, sign: manager.signForHomePageTopicList(time, st) },
    (reply) => success({ topics: topicsOf(reply), st: (reply as { st?: unknown } | undefined)?.st }),
    failure,
  );
}
