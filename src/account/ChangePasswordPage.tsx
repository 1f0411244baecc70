import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { keepOnly } from '../ui/inputFilters';
import { Navigator } from '../ui/Navigator';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { AccentButton, FormGap, FormLabel, FormScreen, hideLoadingIfShown, useMounted } from './accountForm';
import { ChangePasswordPageType } from './ChangePasswordPageType';

export { ChangePasswordPageType };

const texts: Record<ChangePasswordPageType, { title: string; label: string }> = {
  changePassword: { title: '修改密码', label: '修改密码：' },
  resetPassword: { title: '忘记密码', label: '输入新密码：' },
};

/** Letters, digits and eight signs, at most 20: anything else typed or pasted is dropped. */
export const passwordFilter = keepOnly(/[a-zA-Z]|[~!@#$%^&*]|[0-9]/, 20);

/** The toast for the first check `_confirmChange` fails; undefined when the passwords may be sent. */
export function confirmChangeProblem(password: string, repeat: string): string | undefined {
  if (password === '' || repeat === '') return '请输入密码';
  if (password !== repeat) return '密码不一致';
  // The fields never hold more than 20, so only the lower bound is checked.
  if (password.length < 6) return '密码长度需要在6-20之间';
  return undefined;
}

interface ChangePasswordParams {
  type: ChangePasswordPageType;
  /** Typed on the screen before; the route table keeps it out of the web address. */
  smsCode: string;
}

export function openChangePasswordPage(type: ChangePasswordPageType, smsCode: string): Promise<void> {
  return Navigator.push('ChangePasswordPage', { type, smsCode });
}

/** Takes the new password twice and sends it with the code typed on the screen before. */
export function ChangePasswordPage({ route }: ScreenProps<ChangePasswordParams>) {
  const { type, smsCode } = route.params ?? {};
  if (type === undefined || !Object.hasOwn(texts, type) || !smsCode) return <ExpiredPage />;
  return <ChangePasswordForm type={type} smsCode={smsCode} />;
}

function ChangePasswordForm({ type, smsCode }: ChangePasswordParams) {
  const passwordController = useTextController();
  const repeatController = useTextController();
  const mounted = useMounted();

  const _confirmChange = () => {
    const password = passwordController.text;
    const problem = confirmChangeProblem(password, repeatController.text);
    if (problem) return WidgetsUtils.showToast(problem);
    WidgetsUtils.showLoading();
    ZRBusinessRequestManager.shared.resetPassword(
      { sms_code: smsCode, passwd: ZRUtils.generateMD5(password) },
      () => {
        hideLoadingIfShown(mounted);
        ZRVar.shared.hasPasword = true;
        WidgetsUtils.showToast('修改密码成功');
        WidgetsUtils.backToHome();
      },
      (error) => {
        hideLoadingIfShown(mounted);
        WidgetsUtils.showToast(error.message);
        if (error.customError?.code === 1005) WidgetsUtils.logoutAccount(true);
      },
    );
  };

  return (
    <FormScreen title={texts[type].title}>
      <FormLabel text={texts[type].label} />
      <ZRTextField
        controller={passwordController}
        hintText="输入6-20位新密码"
        obscureText
        inputFormatters={[passwordFilter]}
        testID="new-password"
      />
      <FormGap />
      <ZRTextField
        controller={repeatController}
        hintText="再次输入新密码"
        obscureText
        inputFormatters={[passwordFilter]}
        testID="repeat-password"
      />
      <AccentButton title="确定" onPress={_confirmChange} />
    </FormScreen>
  );
}
