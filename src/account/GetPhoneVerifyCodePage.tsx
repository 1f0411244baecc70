import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { useSession } from '../ui/useSession';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController } from '../ui/ZRTextField';
import { AccentButton, CodeField, FormLabel, FormScreen, useCodeSender } from './accountForm';
import { codeProblem } from './accountRules';
import { ChangePasswordPageType } from './ChangePasswordPageType';
import { VerifyCodePageType } from './VerifyCodePageType';

export { VerifyCodePageType };

/** Per purpose: the title, the "type" of the code request, and where the typed code goes next. */
export const verifyCodePurposes: Record<
  VerifyCodePageType,
  { title: string; smsType: 'unbind' | 'passwd'; next: (code: string) => Promise<void> }
> = {
  changeBindPhone: {
    title: '修改绑定手机',
    smsType: 'unbind',
    next: (oldCode) => Navigator.push('ChangeBindPhonePage', { oldCode }),
  },
  changePassword: {
    title: '修改密码',
    smsType: 'passwd',
    next: (smsCode) => Navigator.push('ChangePasswordPage', { type: ChangePasswordPageType.changePassword, smsCode }),
  },
};

/** Sends a code to the bound number and hands the typed code to the next screen unchecked. */
export function GetPhoneVerifyCodePage({ route }: ScreenProps<{ type: VerifyCodePageType }>) {
  const type = route.params?.type;
  // An address may name any purpose: only the known ones open.
  const signedOut = useSession(isSignedOut);
  if (type === undefined || !Object.hasOwn(verifyCodePurposes, type) || signedOut) return <ExpiredPage />;
  return <VerifyCodeForm type={type} />;
}

/**
 * Signed out: no number and no token. Opened by address, the screen may come
 * before the start has restored the user: with a token it waits for the number.
 */
const isSignedOut = (session: ZRVar) => !session.bindPhoneNumber && session.token === '';

function VerifyCodeForm({ type }: { type: VerifyCodePageType }) {
  // Masked; after a reload it arrives with the user information.
  const phone = useSession((session) => session.getHiddenPhoneNumber());
  const purpose = verifyCodePurposes[type];
  const codeController = useTextController();
  const { smsTimer, sendCode } = useCodeSender();

  // Without the number yet there is nobody to send to.
  const _sendSms = () => {
    const bound = ZRVar.shared.bindPhoneNumber;
    if (bound) sendCode(bound, purpose.smsType);
  };

  const _nextStepClicked = () => {
    const code = codeController.text;
    // This screen has no phone field to check.
    const problem = codeProblem(code);
    if (problem) return WidgetsUtils.showToast(problem);
    // This screen stays below, its countdown running, for a way back to a new code.
    void purpose.next(code);
  };

  const childBodyBuild = () => (
    <FormScreen title={purpose.title}>
      <FormLabel text="已绑定手机验证：" bold={phone} />
      <CodeField controller={codeController} testID="verify-code" smsTimer={smsTimer} onSend={_sendSms} />
      <AccentButton title="下一步" onPress={_nextStepClicked} />
    </FormScreen>
  );

  return childBodyBuild();
}
