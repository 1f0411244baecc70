/** Records as the sandbox keeps them; the `*Json` shapes are exactly what goes on the wire. */

export interface User {
  userId: number;
  phone: string;
  /** Lower-case hex MD5 of the password, as the app sends it; null until one is set. */
  passwd: string | null;
  /** Seconds since the epoch of the last phone change; 0 when never changed. */
  bindTime: number;
  cardName: string;
  cardId: string;
  /** The games-service id, shown as "UID" in the personal center. */
  uid: string;
}

export interface RoleJson {
  account: string;
  career: string;
  icon: string;
  osp: string;
  roleGrade: string;
  roleId: string;
  roleName: string;
  serverId: string;
  serverName: string;
  zone: string;
  /** Sent as text or as a number: the live service does both. */
  roleZwGrade: string | number;
  game: string;
}

export interface Role {
  json: RoleJson;
  /** Total recharge in hundredths of a yuan. */
  totalPay: number;
}

export interface GameAccount {
  account: string;
  roles: Role[];
  /** The count the account list reports, when it disagrees with the roles the role list returns. */
  roleNum?: number;
}

export interface GiftJson {
  id: number;
  game: string;
  icon: string;
  gift_type: number;
  name: string;
  /** JSON text of [{name, num}]. */
  content: string;
  gift_count: number;
  gift_num: number;
  /** JSON text of {min, max}, or "" / "{}" for no bound. */
  level: string;
  zw_level: string;
  sum_amount: number;
  begin_time: number;
  end_time: number;
  timestamp: number;
  sort: number;
}

export interface Claim {
  roleId: string;
  giftId: number;
  /** Seconds since the epoch. */
  time: number;
}

export type TopicJson = Record<string, unknown>;

export interface SeedData {
  users: User[];
  /** Game accounts by user id; they follow the user through a phone change. */
  accounts: Map<number, GameAccount[]>;
  gifts: GiftJson[];
  claims: Claim[];
  topics: TopicJson[];
}

export interface UpgradeAnswer {
  status: number;
  content?: string;
  url: string;
}

export const SMS_TYPES = ['login', 'passwd', 'unbind', 'bind'] as const;
export type SmsType = (typeof SMS_TYPES)[number];
