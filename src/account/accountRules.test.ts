/*
 * Checks the two rule functions directly, without a screen, so inputs that the field filters would
 * stop can be passed in. The tables fix which rule wins when several apply and how password
 * characters are counted.
 */
import { loginCheck, PASSWORD_MODE_CODE_TOAST, sendCodeStep } from './accountRules';

/**
 * A legal number; the failing rows vary it by a changed first digit, an added digit or a space in
 * front.
 */
const PHONE = '13800138000';

describe('sendCodeStep: the first rule that applies wins', () => {
  // Row types are taken from the function itself, so a change to its input or result shows up here
  // as a type error.
  it.each<[string, Parameters<typeof sendCodeStep>[0], ReturnType<typeof sendCodeStep>]>([
    [
      'password mode, whatever else holds',
      { smsMode: false, phone: '', timerIdle: false },
      { toast: PASSWORD_MODE_CODE_TOAST },
    ],
    ['an empty phone, even while counting', { smsMode: true, phone: '', timerIdle: false }, { toast: '请输入手机号' }],
    [
      'a phone starting with 2, even while counting',
      { smsMode: true, phone: '23800138000', timerIdle: false },
      { toast: '请输入正确手机号' },
    ],
    ['a phone of 12 digits', { smsMode: true, phone: `${PHONE}0`, timerIdle: true }, { toast: '请输入正确手机号' }],
    ['a valid phone while counting: nothing', { smsMode: true, phone: PHONE, timerIdle: false }, 'counting'],
    ['a valid phone with the timer idle', { smsMode: true, phone: PHONE, timerIdle: true }, 'send'],
  ])('%s', (_name, input, step) => {
    // Toast steps are new objects on each call, hence `toEqual` rather than `toBe`.
    expect(sendCodeStep(input)).toEqual(step);
  });
});

// The screen's table covers the main order; these are the near misses it cannot type.
describe('loginCheck near misses', () => {
  // The password rows count what a reader sees as one character. "ab𠀀cd" has a `length` of 6 but
  // holds five characters, so it fails. The family emoji is seven code points yet counts once:
  // with four letters that makes five, also too short. The phone with a leading space has 11
  // characters, so a length test alone would accept it.
  it.each<[string, Parameters<typeof loginCheck>[0], string | undefined]>([
    [
      'a code of 7 characters',
      { phone: PHONE, agreementChecked: true, smsMode: true, credential: '1234567' },
      '验证码错误',
    ],
    [
      'an unchecked box before a short password',
      { phone: PHONE, agreementChecked: false, smsMode: false, credential: 'a' },
      '请先勾选用户协议',
    ],
    [
      'six Chinese characters make a password',
      { phone: PHONE, agreementChecked: true, smsMode: false, credential: '韩梅梅李雷好' },
      undefined,
    ],
    [
      'five characters, one outside the basic plane',
      { phone: PHONE, agreementChecked: true, smsMode: false, credential: 'ab𠀀cd' },
      '密码格式不正确',
    ],
    [
      'six emoji, each one character',
      { phone: PHONE, agreementChecked: true, smsMode: false, credential: '👨‍👩‍👧‍👦😀🇨🇳👍🏽é1' },
      undefined,
    ],
    [
      'an emoji family and four letters are five characters',
      { phone: PHONE, agreementChecked: true, smsMode: false, credential: '👨‍👩‍👧‍👦abcd' },
      '密码格式不正确',
    ],
    [
      'a phone with a space',
      { phone: ' 3800138000', agreementChecked: true, smsMode: true, credential: '123456' },
      '请输入正确手机号',
    ],
  ])('%s', (_name, input, toast) => {
    expect(loginCheck(input)).toBe(toast);
  });
});
