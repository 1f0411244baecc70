import { fieldsOf, isJsonObject, isScalar, readText } from '../state/jsonFields';

/** The twelve keys in the order of the JSON form and of the `t_role` row. */
export const ROLE_KEYS = [
  'account',
  'career',
  'icon',
  'osp',
  'roleGrade',
  'roleId',
  'roleName',
  'serverId',
  'serverName',
  'zone',
  'roleZwGrade',
  'game',
] as const;

export type RoleKey = (typeof ROLE_KEYS)[number];

/** The keys a role may come without: they are stored as the empty text. */
const OPTIONAL_KEYS: ReadonlySet<RoleKey> = new Set(['serverName', 'roleZwGrade']);
export type RoleJson = Record<RoleKey, string | null>;

/**
 * One role of a game account; every field is text. Numbers and flags the
 * service sends in a text field are kept as their text ("85"), lists and objects
 * as their JSON text. A server name or second level that is not sent at all is
 * the empty text, which the rows show as "区服" and as no second level; any
 * other absent key stays none (and `t_role` refuses the row).
 */
export class RoleEntity {
  account: string | undefined;
  career: string | undefined;
  icon: string | undefined;
  osp: string | undefined;
  roleGrade: string | undefined;
  roleId: string | undefined;
  roleName: string | undefined;
  serverId: string | undefined;
  serverName: string | undefined;
  zone: string | undefined;
  roleZwGrade: string | undefined;
  game: string | undefined;

  static fromJson(json: unknown): RoleEntity {
    const fields = fieldsOf(json);
    const role = new RoleEntity();
    for (const key of ROLE_KEYS) role[key] = readText(fields, key);
    // The service pads server names with HTML blanks.
    role.serverName = (role.serverName ?? '').replaceAll('&nbsp;', ' ');
    role.roleZwGrade ??= '';
    return role;
  }

  /**
   * An item of a role list, or none when it cannot be one: not an object, a
   * key `t_role` needs that is missing, or a value that is a list or an object
   * (its JSON text would be shown as a name). A server name or second level may
   * be left out; the id may not be empty, as a selection is stored by it.
   */
  static fromListItem(item: unknown): RoleEntity | undefined {
    if (!isJsonObject(item) || item.roleId === '') return undefined;
    const usable = ROLE_KEYS.every((key) => isScalar(item[key]) || (OPTIONAL_KEYS.has(key) && item[key] == null));
    return usable ? RoleEntity.fromJson(item) : undefined;
  }

  toJson(): RoleJson {
    return Object.fromEntries(ROLE_KEYS.map((key) => [key, this[key] ?? null])) as RoleJson;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
