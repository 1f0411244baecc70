import { ZRUtils } from '../state/ZRUtils';

/** What a press on the send-code button leads to. */
export type SendCodeStep = { toast: string } | 'counting' | 'send';

export const PASSWORD_MODE_CODE_TOAST = '请使用验证码登录，并在个人中心修改密码。';

/**
 * The send-code rules, first match wins. In password mode the same button is
 * "忘记密码?", which only points the user to the code login.
 */
export function sendCodeStep(input: { smsMode: boolean; phone: string; timerIdle: boolean }): SendCodeStep {
  if (!input.smsMode) return { toast: PASSWORD_MODE_CODE_TOAST };
  if (input.phone === '') return { toast: '请输入手机号' };
  if (!ZRUtils.isPhoneLegal(input.phone)) return { toast: '请输入正确手机号' };
  if (!input.timerIdle) return 'counting';
  return 'send';
}

/**
 * The login checks in their order; the toast of the first that fails, or
 * none when the request may go out. Only lengths are checked here: the service
 * judges the code and the password.
 */
export function loginCheck(input: {
  phone: string;
  agreementChecked: boolean;
  smsMode: boolean;
  credential: string;
}): string | undefined {
  const { phone, credential } = input;
  if (phone === '') return '请输入手机号';
  if (!ZRUtils.isPhoneLegal(phone)) return '请输入正确手机号';
  if (!input.agreementChecked) return '请先勾选用户协议';
  if (input.smsMode) {
    if (credential === '') return '请输入验证码';
    if (credential.length !== 6) return '验证码错误';
  } else {
    if (credential === '') return '请输入密码';
    if (Array.from(credential).length < 6) return '密码格式不正确';
  }
  return undefined;
}
