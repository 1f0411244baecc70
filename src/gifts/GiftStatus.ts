/** What a role may do with a gift pack, decided once per gift. */
export enum GiftStatus {
  ready = 'ready',
  getOut = 'getOut',
  over = 'over',
  finish = 'finish',
  unstatrted = 'unstatrted',
  notMeetRequire = 'notMeetRequire',
}

/** The claim button's caption for each status. */
export const GiftStatusCaption: Readonly<Record<GiftStatus, string>> = {
  [GiftStatus.ready]: '领取',
  [GiftStatus.getOut]: '已领完',
  [GiftStatus.over]: '已结束',
  [GiftStatus.finish]: '已领取',
  [GiftStatus.unstatrted]: '未开始',
  [GiftStatus.notMeetRequire]: '未达到要求',
};
