import type { RequestError } from '../services/RequestError';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { copyUserInfo } from '../state/copyUserInfo';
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

type Reply = { ok: true; data: JsonValue | undefined } | { ok: false; error: RequestError };

/** One request as a promise that never rejects, so every path below reaches its `close()`. */
function ask(send: (success: (data: JsonValue | undefined) => void, failure: (e: RequestError) => void) => unknown) {
  return new Promise<Reply>((resolve) => {
    send(
      (data) => resolve({ ok: true, data }),
      (error) => resolve({ ok: false, error }),
    );
  });
}

/**
 * The items of a list reply. No data is an empty list; anything else that is
 * no list is logged and shown as empty too, rather than guessed at.
 */
function listOf<T>(what: string, data: JsonValue | undefined, read: (item: JsonValue) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    console.log(`--${what}不是列表: ${JSON.stringify(data)}`);
    return [];
  }
  return data.map(read);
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

/**
 * One list request under the loading indicator: a failure says so (a refused
 * token signs out, which returns to the home tab first) and gives an empty
 * list; what arrives is stored in list order before it is handed back.
 */
async function loadList<T>(
  send: Parameters<typeof ask>[0],
  what: string,
  read: (item: JsonValue) => T,
  store: (items: T[]) => Promise<void>,
): Promise<T[]> {
  const reply = await WidgetsUtils.withLoading(() => ask(send));
  if (!reply.ok) {
    WidgetsUtils.showToast(failureText(reply.error));
    signOutIfTokenRefused(reply.error, [TokenRefused.welfare]);
    return [];
  }
  const items = listOf(what, reply.data, read);
  await keep(() => store(items));
  return items;
}

/** The bind button: the flag is stored without waiting, and the account screen opens above. */
export function _bindGame(): void {
  void HPStatusStorages.saveGameBoundStatus().catch(() => false);
  void Navigator.pushNamed('/selectAccount');
}

/**
 * The phone the account request is for. A launch whose user information failed
 * left none: ask for it once more instead of waiting forever.
 */
async function boundPhone(): Promise<string | undefined> {
  const known = ZRVar.shared.bindPhoneNumber;
  if (known) return known;
  const reply = await WidgetsUtils.withLoading(() =>
    ask((success, failure) => ZRBusinessRequestManager.shared.getUserInfo(success, failure)),
  );
  if (reply.ok) copyUserInfo(reply.data, { withPhone: true });
  return ZRVar.shared.bindPhoneNumber || undefined;
}

export type AccountsLoad = { phoneMissing: true } | { phoneMissing: false; accounts: AccountEntity[] };

/** The accounts of the signed-in phone, stored one after the other, in the service's order. */
export async function _loadAccounts(): Promise<AccountsLoad> {
  const phone = await boundPhone();
  if (!phone) return { phoneMissing: true };
  const accounts = await loadList(
    (success, failure) =>
      ZRBusinessRequestManager.shared.getGameAccount({ phone, game: ZRVar.shared.game }, success, failure),
    '账号列表',
    AccountEntity.fromJson,
    storeAccounts,
  );
  return { phoneMissing: false, accounts };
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
  const reply = await WidgetsUtils.withLoading(() =>
    ask((success, failure) =>
      ZRBusinessRequestManager.shared.getRoleList({ account, game: ZRVar.shared.roleProductId }, success, failure),
    ),
  );
  if (!reply.ok) {
    // Only a refused token is worth a word here, and it signs nobody out.
    if (reply.error.customError?.code === TokenRefused.welfare) WidgetsUtils.showToast(failureText(reply.error));
    return undefined;
  }
  return listOf('角色列表', reply.data, RoleEntity.fromJson);
}

/** The roles of one account, stored one after the other before they are shown. */
export function _loadRoles(account: AccountEntity): Promise<RoleEntity[]> {
  return loadList(
    (success, failure) =>
      ZRBusinessRequestManager.shared.getRoleList(
        { account: account.account ?? '', game: ZRVar.shared.roleProductId },
        success,
        failure,
      ),
    '角色列表',
    RoleEntity.fromJson,
    storeRoles,
  );
}

/**
 * The last step: the id is stored before anyone hears of it, since the role bars
 * read it back when told; only then does everything above the tab shell close.
 * False when it could not be stored: nothing is posted and nothing closes.
 */
export async function _selectRole(roleId: string, redraw: () => void): Promise<boolean> {
  const stored = await HPStatusStorages.saveSelectedRole(roleId).catch(() => false);
  if (!stored) {
    WidgetsUtils.showToast(LOCAL_SAVE_FAILED);
    return false;
  }
  redraw();
  NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected);
  Navigator.popToHome();
  return true;
}
