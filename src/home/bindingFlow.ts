import { asOutcome, type Outcome } from '../services/asOutcome';
import type { ListReply } from '../services/operations';
import { copyUserInfo } from '../state/copyUserInfo';
import { HPDBManager } from '../state/HPDBManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { UserPhoneBoundStatus } from '../state/UserPhoneBoundStatus';
import type { JsonValue } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AccountEntity } from './AccountEntity';
import { RoleEntity } from './RoleEntity';
import { storeAccounts, storeRoles } from './storeBinding';

// The requests and stores of the bind, account and role screens, in the order
// the screens need them; each closes its own loading indicator on every path.

export const LOCAL_SAVE_FAILED = '本地保存失败';

/**
 * The usable items of a list reply. No data is an empty list; anything else
 * that is no list is logged and shown as empty too, rather than guessed at. An
 * item `read` cannot use (not an object, a needed field missing) is logged and
 * left out: it is neither shown nor stored.
 */
function listOf<T>(what: string, data: ListReply, read: (item: JsonValue) => T | undefined): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    console.log(`--${what}不是列表: ${JSON.stringify(data)}`);
    return [];
  }
  return data.flatMap((item) => {
    const record = read(item);
    if (record === undefined) console.log(`--${what}跳过无效项: ${JSON.stringify(item)}`);
    return record === undefined ? [] : [record];
  });
}

/** Stores in list order; when the database refuses, what came is still shown, with a word that it was not kept. */
async function keep(store: () => Promise<void>): Promise<void> {
  try {
    await store();
  } catch (error) {
    console.log(`--本地保存失败: ${String(error)}`);
    WidgetsUtils.showToast(LOCAL_SAVE_FAILED);
  }
}

/** A list as it arrived, or why it did not: the screens offer to ask again. */
export type ListLoad<T> = { ok: true; items: T[] } | { ok: false; reason: string };

/**
 * One list request under the loading indicator: a failure says so (a refused
 * token signs out, which returns to the home tab first); what arrives is stored
 * in list order before it is handed back.
 */
async function loadList<T>(
  request: () => Promise<Outcome<ListReply>>,
  what: string,
  read: (item: JsonValue) => T | undefined,
  store: (items: T[]) => Promise<void>,
): Promise<ListLoad<T>> {
  const loading = WidgetsUtils.showLoading({ leavable: true });
  const reply = await request();
  loading.close();
  // The screen was closed while it waited: nothing to say, show or keep.
  if (loading.left) return { ok: true, items: [] };
  if (!reply.ok) {
    const reason = failureText(reply.error);
    WidgetsUtils.showToast(reason);
    signOutIfTokenRefused(reply.error, [TokenRefused.welfare]);
    return { ok: false, reason };
  }
  const items = listOf(what, reply.value, read);
  await keep(() => store(items));
  return { ok: true, items };
}

/** The bind button: the flag is stored without waiting, and the account screen opens above. */
export function _bindGame(): void {
  void HPStatusStorages.saveGameBoundStatus().catch(() => false);
  void Navigator.pushNamed('/selectAccount');
}

/**
 * The phone the account request is for. A launch whose user information failed
 * left none: ask for it once more instead of waiting forever. None as well
 * when the screen was closed while it waited.
 */
async function boundPhone(): Promise<string | undefined> {
  const known = ZRVar.shared.bindPhoneNumber;
  if (known) return known;
  const loading = WidgetsUtils.showLoading({ leavable: true });
  const reply = await asOutcome('getUserInfo');
  loading.close();
  if (loading.left) return undefined;
  if (reply.ok) copyUserInfo(reply.value, { withPhone: true });
  return ZRVar.shared.bindPhoneNumber || undefined;
}

export type AccountsLoad = { phoneMissing: true } | ({ phoneMissing: false } & ListLoad<AccountEntity>);

/** The accounts of the signed-in phone, stored one after the other, in the service's order. */
export async function _loadAccounts(): Promise<AccountsLoad> {
  const phone = await boundPhone();
  if (!phone) return { phoneMissing: true };
  const accounts = await loadList(
    () => asOutcome('getGameAccount', { phone, game: ZRVar.shared.game }),
    '账号列表',
    AccountEntity.fromListItem,
    storeAccounts,
  );
  return { phoneMissing: false, ...accounts };
}

/** Largest role count first (ties keep the service's order), the stored account in front. */
export function _reorderAccounts(
  accounts: readonly AccountEntity[],
  selectedAccount: string | undefined,
): AccountEntity[] {
  const sorted = [...accounts].sort((a, b) => (b.roleNum ?? 0) - (a.roleNum ?? 0));
  console.log(`当前选中的账号: ${selectedAccount ?? ''}`);
  return toFront(sorted, (account) => !!selectedAccount && account.account === selectedAccount);
}

// A grade that is no decimal integer has no place among the numbers: it goes after them.
const gradeOf = (role: RoleEntity): number => (/^\s*\d+\s*$/.test(role.roleGrade ?? '') ? Number(role.roleGrade) : -1);

/** Highest grade first by number, not by text; the stored role in front. */
export function _reorderRoles(roles: readonly RoleEntity[], selectedRoleId: string | undefined): RoleEntity[] {
  const sorted = [...roles].sort((a, b) => gradeOf(b) - gradeOf(a));
  return toFront(sorted, (role) => !!selectedRoleId && role.roleId === selectedRoleId);
}

function toFront<T>(items: T[], chosen: (item: T) => boolean): T[] {
  const index = items.findIndex(chosen);
  if (index <= 0) return items;
  return [items[index], ...items.slice(0, index), ...items.slice(index + 1)];
}

/** The roles behind "查看": shown, never stored; undefined when the request failed. */
export async function _viewRoles(account: string): Promise<RoleEntity[] | undefined> {
  const loading = WidgetsUtils.showLoading({ leavable: true });
  const reply = await asOutcome('getRoleList', { account, game: ZRVar.shared.roleProductId });
  loading.close();
  if (loading.left) return undefined;
  if (!reply.ok) {
    // Only a refused token is worth a word here, and it signs nobody out.
    if (reply.error.customError?.code === TokenRefused.welfare) WidgetsUtils.showToast(failureText(reply.error));
    return undefined;
  }
  return listOf('角色列表', reply.value, RoleEntity.fromListItem);
}

/** The roles of one account, stored one after the other before they are shown. */
export function _loadRoles(account: AccountEntity): Promise<ListLoad<RoleEntity>> {
  return loadList(
    () => asOutcome('getRoleList', { account: account.account ?? '', game: ZRVar.shared.roleProductId }),
    '角色列表',
    RoleEntity.fromListItem,
    storeRoles,
  );
}

/** Whether the role has its row in `t_role`, which the role bars load it from. */
async function roleStored(roleId: string): Promise<boolean> {
  try {
    const db = await HPDBManager.getInstance();
    return (await db.queryRoleWthID(roleId)).length > 0;
  } catch {
    return false;
  }
}

/**
 * The last step: the id is stored before anyone hears of it, since the role bars
 * read it back when told; only then does everything above the tab shell close.
 * Only a role whose row was stored can be chosen: the bars could not load
 * another. False when it is not chosen: nothing is posted and nothing closes.
 */
export async function _selectRole(roleId: string, redraw: () => void): Promise<boolean> {
  const stored =
    roleId !== '' && (await roleStored(roleId)) && (await HPStatusStorages.saveSelectedRole(roleId).catch(() => false));
  if (!stored) {
    WidgetsUtils.showToast(LOCAL_SAVE_FAILED);
    return false;
  }
  redraw();
  NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected);
  Navigator.popToHome();
  return true;
}
