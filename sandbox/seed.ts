/*
 * Builds the data a sandbox starts with: four demo users with their game accounts and roles,
 * joined by the gifts, claims and topics of the neighbouring seed modules. buildSeed() is the
 * entry point; it takes the origin for picture links and the current time, from which the seeded
 * dates are counted back or forward. Users and accounts meet only through the user id, so the ids
 * in both places must agree. Phones and passwords are taken from DEMO_USERS by position, so
 * reordering that list moves sign-ins to other users.
 */
import type { GameAccount, Role, RoleJson, SeedData, User } from './model';
import { seedClaims, seedGifts } from './seedGifts';
import { seedTopics } from './seedTopics';
import { md5Hex } from './signing';
import { pictureUrl } from './urls';

/**
 * In seconds, like the times in the records.
 */
const DAY = 86_400;

/** Demo sign-ins, listed in the README. */
export const DEMO_USERS = [
  { phone: '13800138000', password: 'velquin123', note: '三个游戏账号（3个、1个、0个角色），未实名，可随时换绑' },
  { phone: '13900139000', password: 'korveth888', note: '已实名，一天前刚换绑（3天内不能再换）' },
  { phone: '13700137000', password: null, note: '没有密码（登录后弹出设置密码），没有游戏账号' },
  {
    phone: '13500135000',
    password: 'bangding666',
    note: '绑定演示：四个游戏账号（1个、5个、3个角色，另一个列表说0个角色却返回角色），未选角色',
  },
] as const;

/**
 * One role per line, in the order roles() unpacks it. Most columns are strings, so two swapped
 * values would still compile. The last is in hundredths of a yuan: 64_800 is 648 yuan.
 */
type RoleRow = [
  roleId: string,
  roleName: string,
  career: string,
  grade: string,
  zw: string | number,
  serverId: string,
  serverName: string,
  osp: string,
  icon: string,
  totalPay: number,
];

/**
 * Stamps the account name on each role, so callers must pass the same name they give the
 * surrounding account.
 */
function roles(origin: string, account: string, rows: RoleRow[]): Role[] {
  return rows.map(([roleId, roleName, career, roleGrade, roleZwGrade, serverId, serverName, osp, icon, totalPay]) => {
    // An empty icon stays empty instead of becoming a link to nothing, and zone repeats the server
    // id.
    const json: RoleJson = {
      account,
      career,
      icon: icon ? pictureUrl(origin, icon) : '',
      osp,
      roleGrade,
      roleId,
      roleName,
      serverId,
      serverName,
      zone: serverId,
      roleZwGrade,
      game: 'korveth',
    };
    // The recharge total sits beside the JSON, not in it, because the JSON part is what goes on
    // the wire.
    return { json, totalPay };
  });
}

/**
 * Builds fresh objects on each call, so changing one seed's roles leaves another's alone. Other
 * seeds lean on these values: the gift table is laid out for role 200101 (grade 85, server 12,
 * 64_800 recharged, exactly what gift 302 asks), and claims name 200101 and 200301. User 10003 has
 * an entry with an empty list.
 */
function accounts(origin: string): Map<number, GameAccount[]> {
  return new Map<number, GameAccount[]>([
    [
      10001,
      [
        {
          account: 'kv_lingfeng',
          roles: roles(origin, 'kv_lingfeng', [
            ['200101', '凌风', '剑客', '85', '3', '12', '双线&nbsp;12区·青龙', 'android', 'role_1.png', 64_800],
            ['200102', '月影', '法师', '40', 0, '12', '双线&nbsp;12区·青龙', 'ios', '', 3_000],
            ['200103', '石头', '战士', '9', '', '3', '', 'android', 'role_3.png', 0],
          ]),
        },
        {
          account: 'kv_xiaoyu',
          roles: roles(origin, 'kv_xiaoyu', [
            ['200201', '小雨', '弓手', '60', '1', '7', '电信&nbsp;7区·朱雀', 'android', 'role_2.png', 19_800],
          ]),
        },
        { account: 'kv_beifen', roles: [] },
      ],
    ],
    [
      10002,
      [
        {
          account: 'kv_mingyuan',
          roles: roles(origin, 'kv_mingyuan', [
            ['200301', '明远', '医师', '120', 8, '1', '双线&nbsp;1区·天枢', 'ios', 'role_4.png', 128_000],
            ['200302', '清歌', '乐师', '33', '0', '1', '双线&nbsp;1区·天枢', 'ios', 'role_2.png', 600],
          ]),
        },
      ],
    ],
    [10003, []],
    [
      10004,
      // In the service's order: 1, 5 and 3 roles, so sorting by count shows 3 before 1.
      [
        {
          account: 'kv_chuxin',
          roles: roles(origin, 'kv_chuxin', [
            ['200401', '初心', '弓手', '12', '', '2', '电信&nbsp;2区·玄武', 'android', 'role_2.png', 0],
          ]),
        },
        {
          account: 'kv_wuxiang',
          roles: roles(origin, 'kv_wuxiang', [
            ['200421', '无相', '战士', '66', '1', '3', '双线&nbsp;3区·朱雀', 'android', 'role_3.png', 9_800],
            ['200422', '归尘', '法师', '58', '0', '3', '双线&nbsp;3区·朱雀', 'android', '', 0],
            ['200423', '落霞', '乐师', '31', '', '5', '电信&nbsp;5区·天枢', 'ios', 'role_2.png', 600],
            ['200424', '孤舟', '剑客', '20', '0', '5', '电信&nbsp;5区·天枢', 'android', 'role_1.png', 0],
            ['200425', '青简', '医师', '7', '', '5', '电信&nbsp;5区·天枢', 'android', '', 0],
          ]),
        },
        {
          // Grades that sort differently as text ("9" > "85" > "40") and as numbers.
          account: 'kv_tianxing',
          roles: roles(origin, 'kv_tianxing', [
            ['200411', '星河', '法师', '9', '', '5', '', 'android', 'role_3.png', 0],
            ['200412', '天行', '剑客', '85', '2', '8', '双线&nbsp;8区·白虎', 'android', 'role_1.png', 32_000],
            ['200413', '听雪', '医师', '40', 0, '8', '双线&nbsp;8区·白虎', 'ios', '', 1_200],
          ]),
        },
        {
          // The account list says no roles; the role list still returns one.
          account: 'kv_kongshan',
          roleNum: 0,
          roles: roles(origin, 'kv_kongshan', [
            ['200431', '空山', '战士', '15', '', '2', '电信&nbsp;2区·玄武', 'android', '', 0],
          ]),
        },
      ],
    ],
  ]);
}

export function buildSeed(origin: string, nowMs: number): SeedData {
  // Whole seconds, rounded down: 1_700_000_000_999 ms becomes 1_700_000_000.
  const now = Math.floor(nowMs / 1000);
  // The bind times place users around the three-day rule: one day ago is still inside it, 10 and
  // 40 days are past it, and 0 means never changed. The one stored card number satisfies
  // isValidIdCard(): its weighted sum is 208, 208 % 11 is 10, and CHECK_DIGITS[10] is '2', its
  // last digit.
  const users: User[] = [
    {
      userId: 10001,
      phone: DEMO_USERS[0].phone,
      passwd: md5Hex(DEMO_USERS[0].password),
      bindTime: now - 40 * DAY,
      cardName: '',
      cardId: '',
      uid: '810001',
    },
    {
      userId: 10002,
      phone: DEMO_USERS[1].phone,
      passwd: md5Hex(DEMO_USERS[1].password),
      bindTime: now - DAY,
      cardName: '李明远',
      cardId: '110105198803151232',
      uid: '810002',
    },
    { userId: 10003, phone: DEMO_USERS[2].phone, passwd: null, bindTime: 0, cardName: '', cardId: '', uid: '810003' },
    {
      userId: 10004,
      phone: DEMO_USERS[3].phone,
      passwd: md5Hex(DEMO_USERS[3].password),
      bindTime: now - 10 * DAY,
      cardName: '',
      cardId: '',
      uid: '810004',
    },
  ];
  // The helpers expect now in seconds; handing them nowMs would throw their dates thousands of
  // years ahead.
  return {
    users,
    accounts: accounts(origin),
    gifts: seedGifts(origin, now),
    claims: seedClaims(now),
    topics: seedTopics(origin, now),
  };
}
