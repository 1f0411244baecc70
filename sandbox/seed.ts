import type { GameAccount, Role, RoleJson, SeedData, User } from './model';
import { seedClaims, seedGifts } from './seedGifts';
import { seedTopics } from './seedTopics';
import { md5Hex } from './signing';
import { pictureUrl } from './urls';

const DAY = 86_400;

/** Demo sign-ins, listed in the README. */
export const DEMO_USERS = [
  { phone: '13800138000', password: 'velquin123', note: '三个游戏账号（3个、1个、0个角色），未实名，可随时换绑' },
  { phone: '13900139000', password: 'korveth888', note: '已实名，一天前刚换绑（3天内不能再换）' },
  { phone: '13700137000', password: null, note: '没有密码（登录后弹出设置密码），没有游戏账号' },
] as const;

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

function roles(origin: string, account: string, rows: RoleRow[]): Role[] {
  return rows.map(([roleId, roleName, career, roleGrade, roleZwGrade, serverId, serverName, osp, icon, totalPay]) => {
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
    return { json, totalPay };
  });
}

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
  ]);
}

export function buildSeed(origin: string, nowMs: number): SeedData {
  const now = Math.floor(nowMs / 1000);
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
  ];
  return {
    users,
    accounts: accounts(origin),
    gifts: seedGifts(origin, now),
    claims: seedClaims(now),
    topics: seedTopics(origin, now),
  };
}
