import { asOutcome } from '../services/asOutcome';
import { failureText } from '../ui/failureText';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController } from '../ui/ZRTextField';
import { AccentButton, CodeField, FormGap, FormLabel, FormScreen, PhoneField, useCodeSender } from './accountForm';
import { changeBindPhoneProblem } from './accountRules';

/**
 * Takes the new number and a code sent to it, then moves the account over and
 * signs out. `oldCode`, typed on the code screen, never goes into the web address.
 */
export function ChangeBindPhonePage({ route }: ScreenProps<{ oldCode: string }>) {
  const oldCode = route.params?.oldCode;
  // An empty string counts as missing too. The form is a separate component so that its hooks
  // never sit behind this early return.
  if (!oldCode) return <ExpiredPage />;
  return <ChangeBindPhoneForm oldCode={oldCode} />;
}

function ChangeBindPhoneForm({ oldCode }: { oldCode: string }) {
  const phoneController = useTextController();
  const codeController = useTextController();
  const { smsTimer, sendCodeToTyped } = useCodeSender();

  const _sendSms = () => sendCodeToTyped(phoneController.text, 'bind');

  const _confirm = async () => {
    const [phone, code] = [phoneController.text, codeController.text];
    const problem = changeBindPhoneProblem(code, phone);
    if (problem) return WidgetsUtils.showToast(problem);
    const moved = await WidgetsUtils.withLoading(() =>
      asOutcome('changeBindPhone', { phone, old_code: oldCode, code }),
    );
    if (moved.ok) {
      WidgetsUtils.showToast('修改绑定手机成功');
      WidgetsUtils.logoutAccount(true);
      return;
    }
    WidgetsUtils.showToast(failureText(moved.error));
    signOutIfTokenRefused(moved.error, [TokenRefused.userCenter]);
  };

  return (
    <FormScreen title="修改绑定手机">
      <FormLabel text="绑定新手机" />
      <PhoneField controller={phoneController} testID="new-phone" />
      <FormGap />
      <CodeField controller={codeController} testID="new-phone-code" smsTimer={smsTimer} onSend={_sendSms} />
      <AccentButton title="确定" onPress={_confirm} />
    </FormScreen>
  );
}
