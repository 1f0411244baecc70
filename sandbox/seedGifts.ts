import type { Claim, GiftJson } from './model';
import { pictureUrl } from './urls';

const DAY = 86_400;

type GiftRow = [
  id: number,
  type: 1 | 2 | 3,
  name: string,
  icon: string,
  /** "name*num" items separated by blanks; a bare name has no count. */
  items: string,
  count: number,
  claimed: number,
  /** "min-max", or "" / "{}" for no bound, as the service sends both. */
  level: string,
  zwLevel: string,
  sumAmount: number,
  beginDays: number,
  endDays: number,
];

// Seen from role 200101 (level 85, second level 3, 648 yuan recharged, server 12):
// 升级奖励 has two pages (10 and 2) whose first page arrives mixed, so the list's
// re-sort shows: claimable, not started, ended, requirement not met, sold out,
// claimed (108, through a claim below); page 2 brings two claimable gifts (107,
// and 109, whose claim was an earlier period's) that move ahead of all but the
// first page's claimable and not-started ones.
// 活动礼包 is empty for it: events run on other servers (EVENT_SERVERS).
// 荣耀特权 has recharge and cultivation requirements, two gifts the list
// offers but the service refuses when claimed, one with a reason and one without,
// and two claimable gifts closing soon: 307 in 12 hours, 308 in two days.
const ROWS: GiftRow[] = [
  [111, 1, '公测冲级礼包', 'gift_2', '冲级药水*5', 0, 0, '10-0', '', 0, -60, -5],
  [101, 1, '新手成长礼包', 'gift_1', '金币*5000 初级修行丹*3 坐骑体验卡*1', 0, 0, '1-0', '', 0, -30, 60],
  [106, 1, '90级巅峰礼包', 'gift_4', '传说武器自选箱*1 绑定元宝*500', 0, 0, '90-0', '', 0, -30, 60],
  [110, 1, '首发限量礼包', 'gift_4', '首发纪念称号*1', 500, 500, '', '', 0, -30, 60],
  [102, 1, '20级进阶礼包', 'gift_2', '金币*10000 强化石*5', 0, 0, '20-0', '{}', 0, -30, 60],
  [108, 1, '回归勇士礼包', 'gift_1', '回归徽章*1 金币*30000', 0, 0, '', '', 0, -10, 20],
  [103, 1, '30级进阶礼包', 'gift_2', '金币*20000 强化石*10', 0, 0, '30-0', '', 0, -30, 60],
  [104, 1, '50级精英礼包', 'gift_3', '中级修行丹*5 紫色宝箱*1', 0, 0, '50-0', '', 0, -30, 60],
  [105, 1, '80级英雄礼包', 'gift_3', '高级修行丹*5 橙色宝箱*1', 300, 100, '80-0', '', 0, -30, 60],
  [112, 1, '新服预约礼包', 'gift_6', '预约纪念头像框*1 金币*0', 0, 0, '', '', 0, 3, 30],
  [107, 1, '修行入门礼包', 'gift_5', '修行心得*10 灵石', 0, 0, '', '1-0', 0, -30, 60],
  [109, 1, '每周成长礼包', 'gift_6', '体力药水*10 金币*8000', 0, 0, '', '', 0, -3, 4],
  [201, 2, '春节福袋', 'gift_5', '红包*8 烟花*20 新春时装*1', 0, 0, '', '', 0, -7, 14],
  [202, 2, '周末狂欢礼包', 'gift_6', '双倍经验卡*2', 0, 0, '1-50', '', 0, -7, 14],
  [203, 2, '跨服战助威礼包', 'gift_3', '助威旗帜*1 荣誉点*200', 1000, 998, '', '', 0, -7, 14],
  [204, 2, '元宵灯会礼包', 'gift_5', '花灯*5', 0, 0, '', '', 0, -40, -20],
  [205, 2, '五一踏青礼包', 'gift_1', '风筝*1 踏青时装*1', 0, 0, '', '', 0, 10, 20],
  [206, 2, '公会集结礼包', '', '', 0, 0, '', '', 0, -7, 14],
  [301, 3, '月卡特权礼包', 'gift_4', '月卡经验加成*1 绑定元宝*300', 0, 0, '', '', 3_000, -30, 60],
  [302, 3, '648豪礼', 'gift_4', '至尊宝箱*1 绑定元宝*6480', 0, 0, '', '', 64_800, -30, 60],
  [303, 3, '至尊VIP礼包', 'gift_3', 'VIP专属坐骑*1', 0, 0, '', '', 100_000, -30, 60],
  [304, 3, '荣耀修行礼包', 'gift_5', '荣耀修行丹*3', 0, 0, '', '5-0', 50_000, -30, 60],
  [305, 3, '荣耀激活礼包', 'gift_1', '荣耀徽记*1', 0, 0, '', '', 0, -30, 60],
  [306, 3, '荣耀周礼', 'gift_6', '绑定元宝*100', 0, 0, '', '', 0, -30, 60],
  [307, 3, '限时回馈礼包', 'gift_2', '绑定元宝*200 强化石*3', 0, 0, '', '', 0, -7, 0.5],
  [308, 3, '周末登录礼包', 'gift_5', '体力药水*5', 0, 0, '', '', 0, -5, 2],
];

/** The servers the events of 活动礼包 run on; a role elsewhere is offered none of them. */
export const EVENT_SERVERS: ReadonlySet<string> = new Set(['1', '3', '7', '8']);

/**
 * Gifts the list offers as claimable that the service still refuses, for a
 * reason the list does not carry; the empty reason is a refusal without a
 * message, which the service sends too.
 */
export const CLAIM_REFUSALS: ReadonlyMap<number, string> = new Map([
  [305, '请先在游戏内激活荣耀特权后领取'],
  [306, ''],
]);

function bound(text: string): string {
  if (text === '' || text === '{}') return text;
  const [min, max] = text.split('-').map(Number);
  return JSON.stringify({ min, max });
}

function content(items: string): string {
  if (items === '') return '';
  return JSON.stringify(
    items.split(' ').map((item) => {
      const [name, num] = item.split('*');
      return num === undefined ? { name } : { name, num: Number(num) };
    }),
  );
}

export function seedGifts(origin: string, now: number): GiftJson[] {
  return ROWS.map(([id, type, name, icon, items, count, claimed, level, zw, sum, begin, end], i) => ({
    id,
    game: 'korveth',
    icon: icon ? pictureUrl(origin, `${icon}.png`) : '',
    gift_type: type,
    name,
    content: content(items),
    gift_count: count,
    gift_num: claimed,
    level: bound(level),
    zw_level: bound(zw),
    sum_amount: sum,
    begin_time: now + begin * DAY,
    end_time: now + end * DAY,
    timestamp: now - 45 * DAY,
    sort: i + 1,
  }));
}

export function seedClaims(now: number): Claim[] {
  return [
    { roleId: '200101', giftId: 108, time: now - 2 * DAY },
    { roleId: '200101', giftId: 109, time: now - 9 * DAY },
    { roleId: '200301', giftId: 201, time: now - DAY },
  ];
}
