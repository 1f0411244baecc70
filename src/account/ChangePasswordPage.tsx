import { asOutcome } from '../services/asOutcome';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { AccentButton, FormGap, FormLabel, FormScreen } from './accountForm';
import { changePasswordProblem, newPasswordFilters } from './accountRules';
import { ChangePasswordPageType } from './ChangePasswordPageType';

export { ChangePasswordPageType };

/**
 * Serves as the list of valid types at run time as well as the source of texts. The Record type
 * makes the compiler demand an entry for a newly added type.
 */
const texts: Record<ChangePasswordPageType, { title: string; label: string }> = {
  changePassword: { title: '修改密码', label: '修改密码：' },
  resetPassword: { title: '忘记密码', label: '输入新密码：' },
};

interface ChangePasswordParams {
  type: ChangePasswordPageType;
  /** Typed on the screen before; the route table keeps it out of the web address. */
  smsCode: string;
}

/** Takes the new password twice and sends it with the code typed on the screen before. */
export function ChangePasswordPage({ route }: ScreenProps<ChangePasswordParams>) {
  const { type, smsCode } = route.params ?? {};
  // hasOwn looks at the table's own keys, so an inherited name such as "toString" is turned away
  // rather than taken for a type. An empty code is refused as well.
  if (type === undefined || !Object.hasOwn(texts, type) || !smsCode) return <ExpiredPage />;
  return <ChangePasswordForm type={type} smsCode={smsCode} />;
}

function ChangePasswordForm({ type, smsCode }: ChangePasswordParams) {
  const passwordController = useTextController();
  const repeatController = useTextController();

  const _confirmChange = async () => {
    const password = passwordController.text;
    const problem = changePasswordProblem(password, repeatController.text);
    if (problem) return WidgetsUtils.showToast(problem);
    const passwd = ZRUtils.generateMD5(password);
    const changed = await WidgetsUtils.withLoading(() => asOutcome('resetPassword', { sms_code: smsCode, passwd }));
    if (changed.ok) {
      ZRVar.shared.hasPasword = true;
      WidgetsUtils.showToast('修改密码成功');
      WidgetsUtils.backToHome();
      return;
    }
    WidgetsUtils.showToast(failureText(changed.error));
    signOutIfTokenRefused(changed.error, [TokenRefused.userCenter]);
  };

  return (
    <FormScreen title={texts[type].title}>
      <FormLabel text={texts[type].label} />
      <ZRTextField
        controller={passwordController}
        hintText="输入6-20位新密码"
        obscureText
        inputFormatters={newPasswordFilters}
        testID="new-password"
      />
      <FormGap />
      <ZRTextField
        controller={repeatController}
        hintText="再次输入新密码"
        obscureText
        inputFormatters={newPasswordFilters}
        testID="repeat-password"
      />
      <AccentButton title="确定" onPress={_confirmChange} />
    </FormScreen>
  );
}
