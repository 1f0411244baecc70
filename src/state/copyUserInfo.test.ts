/*
 * Checks how a user information reply is written into the shared session, both for the launch
 * restore (`withPhone: true`) and for the login (`withPhone: false`). The cases work on the same
 * `ZRVar.shared`, so its fields are refilled with old values before each one; a field the copy
 * failed to write or clear would show that leftover.
 */
import { copyUserInfo } from './copyUserInfo';
import { ZRVar } from './ZRVar';

/**
 * Two fields change type on the way: the numeric `user_id` must arrive as text and the text
 * `bind_time` as an integer.
 */
const FULL = {
  user_id: 123456,
  phone: '13900139000',
  bind_time: '1700000000',
  card_num: '4403**********4217',
  card_name: '王小明',
  phone_passwd_flag: false,
};

beforeEach(() => {
  Object.assign(ZRVar.shared, {
    userId: 'old',
    bindPhoneNumber: '13800138000',
    bindPhoneTime: 1,
    cardId: 'old-card',
    cardName: '旧名',
    hasPasword: true,
  });
});

describe('copyUserInfo', () => {
  it.each<[string, boolean, string]>([
    ['the launch restore takes the phone from the reply', true, '13900139000'],
    ['the login keeps the typed phone', false, '13800138000'],
  ])('%s', (_name, withPhone, phone) => {
    expect(copyUserInfo(FULL, { withPhone })).toBe(false);
    expect(ZRVar.shared).toMatchObject({
      userId: '123456',
      bindPhoneNumber: phone,
      bindPhoneTime: 1700000000,
      cardId: '4403**********4217',
      cardName: '王小明',
      hasPasword: false,
    });
  });

  // The answer and the field differ here: `hasPasword` becomes false because only a boolean true
  // sets it, while the returned undefined keeps "not told" apart from an explicit false.
  it.each<[string, unknown, boolean | undefined]>([
    ['an empty reply clears the fields and gives no flag', {}, undefined],
    ['a flag sent as text is not a flag', { phone_passwd_flag: 'false' }, undefined],
    ['a reply that is not an object reads as empty', 'oops', undefined],
  ])('%s', (_name, reply, flag) => {
    expect(copyUserInfo(reply, { withPhone: true })).toBe(flag);
    expect(ZRVar.shared).toMatchObject({
      userId: undefined,
      bindPhoneNumber: undefined,
      bindPhoneTime: undefined,
      cardId: undefined,
      cardName: undefined,
      hasPasword: false,
    });
  });
});
