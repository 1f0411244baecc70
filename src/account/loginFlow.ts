import { asOutcome, type Outcome } from '../services/asOutcome';
import { MALFORMED_REPLY_MESSAGE, RequestError, RequestErrorKind } from '../services/RequestError';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { copyUserInfo } from '../state/copyUserInfo';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { fieldsOf, readText } from '../state/jsonFields';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { showPasswordDialog } from './PasswordDialog';

/** A success reply that lacks what its step needs fails that step, as a reply of the wrong shape does. */
const malformedReply = () => new RequestError(RequestErrorKind.other, MALFORMED_REPLY_MESSAGE);

export interface LoginInput {
  phone: string;
  /** The SMS code, or the password when `byPassword`. */
  credential: string;
  byPassword: boolean;
}

/**
 * Sends the login under the request indicator. A refusal leaves the screen
 * and its fields as they were, with the reason in a toast.
 */
export async function login({ phone, credential, byPassword }: LoginInput): Promise<void> {
  const session = ZRVar.shared;
  const signedIn = await WidgetsUtils.withLoading(async (): Promise<Outcome<{ userId: string; token: string }>> => {
    const sent = byPassword
      ? // Only the digest travels.
        await asOutcome('loginWithPassword', { phone, passwd: ZRUtils.generateMD5(credential) })
      : await asOutcome('loginWithSms', { phone, sms_code: credential });
    if (!sent.ok) return sent;
    const reply = fieldsOf(sent.value);
    const userId = readText(reply, 'user_id');
    const token = readText(reply, 'token');
    // A success without the session's two values is no login: nothing is kept.
    if (!userId || !token) return { ok: false, error: malformedReply() };
    // Another number's role must be gone before the role bars reload for this one.
    session.forgetBoundRole();
    await HPStatusStorages.claimSelectionsFor(phone).catch(() => undefined);
    return { ok: true, value: { userId, token } };
  });
  if (!signedIn.ok) return WidgetsUtils.showToast(failureText(signedIn.error));
  session.userId = signedIn.value.userId;
  void session.setCachedToken(signedIn.value.token);
  if (byPassword) session.hasPasword = true;
  _loginSuccess(phone);
}

/**
 * What follows a login the service accepted: observers reload, the number is
 * stored, the game accounts refresh, then the user information decides between
 * the first-password dialog and "登录成功", and the index brings the uid.
 */
export function _loginSuccess(phone: string): void {
  const session = ZRVar.shared;
  // Observers reload now: token and user id are in, phone and user information follow.
  NotificationCenter.instance.postNotification('UserLoginSuccess');
  session.bindPhoneNumber = phone;
  void session.setIsFirstShowLogin();
  void ZRBusinessRequestManager.shared.gameAccountRefresh({ phone: session.bindPhoneNumber, game: session.game });
  // The session stays signed in and the screen open, so "登录" may be pressed again.
  const failed = (error: RequestError) => WidgetsUtils.showToast(failureText(error));
  void ZRBusinessRequestManager.shared.getUserInfo((data) => {
    // Without its user id the reply would sign the session out.
    if (!readText(fieldsOf(data), 'user_id')) return failed(malformedReply());
    const passwordFlag = copyUserInfo(data, { withPhone: false });
    Navigator.popToHome();
    // Only an explicit "no password" offers the dialog; an absent flag is not one.
    if (passwordFlag === false) void showPasswordDialog();
    else WidgetsUtils.showToast('登录成功');
    void ZRBusinessRequestManager.shared.loginIndex((index) => {
      ZRVar.shared.uid = readText(fieldsOf(index), 'uid');
    });
  }, failed);
}
