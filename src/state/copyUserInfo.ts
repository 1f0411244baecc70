import { fieldsOf, readInt, readText } from './jsonFields';
import { ZRVar } from './ZRVar';

/**
 * Copies the user information reply into the session. The launch restore also
 * takes the phone from it; the login keeps the number the user typed. Keys the
 * reply leaves out clear their field. Answers the password flag as sent (none
 * when absent or not a flag), since "no password yet" means an explicit false.
 */
export function copyUserInfo(data: unknown, { withPhone }: { withPhone: boolean }): boolean | undefined {
  const info = fieldsOf(data);
  const s = ZRVar.shared;
  s.userId = readText(info, 'user_id');
  if (withPhone) s.bindPhoneNumber = readText(info, 'phone');
  s.bindPhoneTime = readInt(info, 'bind_time');
  s.cardId = readText(info, 'card_num');
  s.cardName = readText(info, 'card_name');
  const flag = typeof info.phone_passwd_flag === 'boolean' ? info.phone_passwd_flag : undefined;
  s.hasPasword = flag === true;
  return flag;
}
