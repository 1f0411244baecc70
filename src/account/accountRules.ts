import { ZRUtils } from '../state/ZRUtils';
import { atMost, characters, digitsOnly, type InputFilter, keepOnly } from '../ui/inputFilters';

// What the account screens let into their fields and what they check before a
// request goes out. Each check gives the toast of the first rule that fails,
// or undefined when the request may go out; the service judges the rest.

export const phoneFilters = digitsOnly(11);
export const codeFilters = digitsOnly(6);
/** Any character, at most 20: the sign-in and first-password fields leave judging the password to the service. */
export const anyPasswordFilters = [atMost(20)];
/** Letters, digits and eight signs, at most 20: anything else typed or pasted is dropped. */
export const newPasswordFilters = [keepOnly(/[a-zA-Z]|[~!@#$%^&*]|[0-9]/), atMost(20)];

const NAME_DOT = '·';
/**
 * The middle dot of a transcribed name ("阿卜杜拉·买买提") only between
 * characters: the look-alike dots of other keyboards become it, and a dot at the
 * start or after another dot is dropped. One at the end stays while typing.
 */
const nameDots: InputFilter = (text) => text.replace(/^·+/, '').replace(/·{2,}/g, NAME_DOT);
const lookAlikeDots: InputFilter = (text) => text.replace(/[\u2022\u2027\u30fb\uff0e\uff65]/g, NAME_DOT);
/** Chinese characters U+4E00 to U+9FA5 and the middle dot between them, at most 30. */
export const nameFilters = [lookAlikeDots, keepOnly(/[\u4e00-\u9fa5]|·/), nameDots, atMost(30)];
/** Digits and x in either case, anywhere, at most 18. */
export const idCardFilters = [keepOnly(/[xX]|[0-9]/), atMost(18)];

/** A phone text that cannot get a code or sign in. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return '请输入手机号';
  if (!ZRUtils.isPhoneLegal(phone)) return '请输入正确手机号';
  return undefined;
}

/** A typed SMS code that cannot go on. */
export function codeProblem(code: string): string | undefined {
  if (code === '') return '请输入验证码';
  if (code.length !== 6) return '验证码错误';
  return undefined;
}

/** What a press on the send-code button leads to. */
export type SendCodeStep = { toast: string } | 'counting' | 'send';

export const PASSWORD_MODE_CODE_TOAST = '请使用验证码登录，并在个人中心修改密码。';

/**
 * The send-code rules, first match wins. Only the login has a password mode:
 * there the same button is "忘记密码?", which only points the user to the code login.
 */
export function sendCodeStep(input: { smsMode?: boolean; phone: string; timerIdle: boolean }): SendCodeStep {
  if (input.smsMode === false) return { toast: PASSWORD_MODE_CODE_TOAST };
  const problem = phoneProblem(input.phone);
  if (problem) return { toast: problem };
  if (!input.timerIdle) return 'counting';
  return 'send';
}

/** The login checks in their order. Only lengths are checked: the service judges the code and the password. */
export function loginCheck(input: {
  phone: string;
  agreementChecked: boolean;
  smsMode: boolean;
  credential: string;
}): string | undefined {
  const { credential } = input;
  const problem = phoneProblem(input.phone);
  if (problem) return problem;
  if (!input.agreementChecked) return '请先勾选用户协议';
  if (input.smsMode) return codeProblem(credential);
  if (credential === '') return '请输入密码';
  if (characters(credential).length < 6) return '密码格式不正确';
  return undefined;
}

/** The forgotten-password "下一步": the code first, then whether a number was typed at all. */
export function forgotPasswordProblem(code: string, phone: string): string | undefined {
  return codeProblem(code) ?? (phone === '' ? '请输入手机号' : undefined);
}

/** The new-number "确定": the code is checked before the number. */
export function changeBindPhoneProblem(code: string, phone: string): string | undefined {
  return codeProblem(code) ?? phoneProblem(phone);
}

/** The new password, typed twice. */
export function changePasswordProblem(password: string, repeat: string): string | undefined {
  if (password === '' || repeat === '') return '请输入密码';
  if (password !== repeat) return '密码不一致';
  // The fields never hold more than 20, so only the lower bound is checked.
  if (password.length < 6) return '密码长度需要在6-20之间';
  return undefined;
}

/** The real-name registration: both emptiness checks come before any length. */
export function realNameProblem(name: string, idCard: string): string | undefined {
  if (name === '') return '请输入姓名';
  if (idCard === '') return '请输入身份证号';
  if (name.length < 2 || name.endsWith(NAME_DOT)) return '请输入正确的姓名';
  // Checksum, birth date and region are the service's to judge.
  if (idCard.length !== 18) return '身份证号不合法，请重新输入';
  return undefined;
}
