// The request table: every operation's endpoint, the body it sends and what
// its success brings. A body with a misspelled key or a value of the wrong type
// does not compile, nor does a reply read under a key its service never sends.
import type { ReplyFields } from '../state/jsonFields';
import type { JsonObject, JsonValue, NetworkTypeCode } from '../state/ZRUtils';
import { HTTPMethodType } from './HTTPMethodType';
import type { Route, ServiceName } from './ZRRequestBuilder';

/**
 * The data of a success exactly as it arrived: nothing checks it, so it may be
 * any JSON value. When the service keeps its word it is an object with these
 * keys, which `fieldsOf` opens (each value still any JSON, or absent).
 */
export type Reply<K extends string> = ReplyFields<K> | Exclude<JsonValue, JsonObject> | undefined;

/** A list of records when the service keeps its word; read item by item, whatever came. */
export type ListReply = JsonValue | undefined;

/** Whatever a success brings where the app reads none of it. */
export type Unread = JsonValue | undefined;

/** The system a package or an upgrade is asked for. */
export type Osp = 'ios' | 'android';

/** What an SMS code is for: sign-in, a password, the old number before a change, the new number. */
export type SmsType = 'login' | 'passwd' | 'unbind' | 'bind';

/** The launch's activation report (an Android device's). */
export type ActivationReport = {
  func: string;
  ip: string;
  timestamp: string;
  device_id: string | undefined;
  game: string;
  platform: string;
  ad_channel_id: string;
  ad_channel_child_id: string;
  device_type: 1 | 2;
  device_model: string;
  device_os: string;
  game_version: string | undefined;
  sdk_version: string;
  mac: string;
  package: string | undefined;
  net_operator: string;
  screen_size: string;
  time_zone: string;
  battery: string;
  network: NetworkTypeCode;
  imei1: string | undefined;
  android_id: string | undefined;
};

/** The role a gift is for, as the session holds it. */
type RoleKeys = { game: string; role_id: string | undefined; server_id: string | undefined };

/** An operation's body (`undefined`: it takes none) and its success value (`never`: it calls nothing back). */
interface Operation<Params extends JsonObject | undefined, Result> {
  params: Params;
  result: Result;
}

/** Bodies are object types, not interfaces: only those are JSON objects to the type-checker. */
export interface Operations {
  getAppConfiguration: Operation<undefined, Reply<'downloadBtnStatus' | 'rule' | 'androidDownloadUrl'>>;
  gameAccountRefresh: Operation<{ phone: string | undefined; game: string }, never>;
  requestNewAppData: Operation<{ osp: Osp; version: string | undefined }, Reply<'status' | 'content' | 'url'>>;
  getGift: Operation<RoleKeys & { gift_id: number | undefined }, Unread>;
  getGiftList: Operation<
    RoleKeys & { limit: number; page: number; gift_type: number },
    Reply<'role_info' | 'record_list' | 'list'>
  >;
  getGameAccount: Operation<{ phone: string; game: string }, ListReply>;
  getRoleList: Operation<{ account: string; game: string }, ListReply>;
  /** The package record, read by `AppEntity`. */
  getGamePackage: Operation<{ game: string; osp: Osp }, JsonValue | undefined>;
  getSms: Operation<{ phone: string | undefined; type: SmsType }, Unread>;
  loginWithSms: Operation<{ phone: string; sms_code: string }, Reply<'user_id' | 'token'>>;
  /** `passwd`: the MD5 digest of the password, never the password. */
  loginWithPassword: Operation<{ phone: string; passwd: string }, Reply<'user_id' | 'token'>>;
  getUserInfo: Operation<
    undefined,
    Reply<'user_id' | 'phone' | 'bind_time' | 'card_num' | 'card_name' | 'phone_passwd_flag'>
  >;
  /** Success: no account has the number; code 1011: one has. */
  checkName: Operation<{ account: string; flag: 'phone' }, Unread>;
  initPassword: Operation<{ phone: string | undefined; passwd: string }, Unread>;
  resetPassword: Operation<{ sms_code: string; passwd: string }, Unread>;
  changeBindPhone: Operation<{ phone: string; old_code: string; code: string }, Unread>;
  setIdentify: Operation<{ card_name: string; card_id: string }, Unread>;
  logout: Operation<undefined, Unread>;
  /** The games service builds its own body from the session. */
  loginIndex: Operation<undefined, Reply<'uid'>>;
  /** The service logs whatever part of a report it gets. */
  logReport: Operation<Partial<ActivationReport>, never>;
  /** The forum's whole reply: its topics and the next page's cursor. */
  getAnnouncementList: Operation<{ st: string; time: string; sign: string }, ReplyFields<'data' | 'st'>>;
}

export type OperationName = keyof Operations;
export type ParamsOf<K extends OperationName> = Operations[K]['params'];
export type ResultOf<K extends OperationName> = Operations[K]['result'];

const { GET, POST } = HTTPMethodType;
const at = (service: ServiceName, method: HTTPMethodType, path: string): Route => ({ service, method, path });

/** Every endpoint the app knows. */
export const routes = {
  getAppConfiguration: at('welfare', GET, '/v1/app/general/conf'),
  gameAccountRefresh: at('welfare', POST, '/v1/app/game/refresh'),
  requestNewAppData: at('welfare', POST, '/v1/app/bag/upgrade'),
  getGift: at('welfare', POST, '/v1/app/gift/get'),
  getGiftList: at('welfare', POST, '/v1/app/gift/list'),
  getGameAccount: at('welfare', POST, '/v1/app/game/account'),
  getRoleList: at('welfare', POST, '/v1/app/game/role'),
  getGamePackage: at('welfare', POST, '/v1/app/bag/apk'),
  getSms: at('userCenter', GET, '/v1/login/smscode'),
  loginWithSms: at('userCenter', POST, '/v1/login/phonelogin'),
  loginWithPassword: at('userCenter', POST, '/v1/login/phonepasswdlogin'),
  getUserInfo: at('userCenter', GET, '/v1/auth/userinfo'),
  checkName: at('userCenter', GET, '/v1/login/checkname'),
  initPassword: at('userCenter', POST, '/v1/login/phonereg'),
  resetPassword: at('userCenter', POST, '/v1/auth/resetphonepasswd'),
  changeBindPhone: at('userCenter', POST, '/v1/auth/changetel'),
  setIdentify: at('userCenter', POST, '/v1/auth/identify'),
  logout: at('userCenter', GET, '/v1/auth/logout'),
  loginIndex: at('games', POST, '/v1/api/index'),
  logReport: at('log', POST, '/v1/log/log'),
  getAnnouncementList: at('forum', POST, '/api/forumLogApp'),
} satisfies Record<OperationName, Route>;
