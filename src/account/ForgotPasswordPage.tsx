import { useRef, useState } from 'react';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController } from '../ui/ZRTextField';
import { AccentButton, CodeField, FormGap, FormScreen, PhoneField, useCodeSender } from './accountForm';
import { forgotPasswordProblem } from './accountRules';
import { ChangePasswordPageType } from './ChangePasswordPageType';

/** The code error an account number already registered gives from `checkName`. */
const PHONE_REGISTERED = 1011;

/** For a forgotten password: a code goes only to a number the service knows. */
export function ForgotPasswordPage() {
  const phoneController = useTextController();
  const codeController = useTextController();
  const [sendDisabled, setSendDisabled] = useState(true);
  const { smsTimer, mounted, sendCodeToTyped } = useCodeSender();
  // The text the field holds now: an answer about any other text is stale.
  const phoneShown = useRef('');

  const checkNameExists = (text: string) => {
    if (text === phoneShown.current) return;
    phoneShown.current = text;
    const current = () => mounted.current && phoneShown.current === text;
    if (text !== '' && ZRUtils.isPhoneLegal(text)) {
      ZRBusinessRequestManager.shared.checkName(
        { account: text, flag: 'phone' },
        () => {
          if (!current()) return;
          setSendDisabled(true);
          WidgetsUtils.showToast('账号不存在');
        },
        (error) => {
          if (!current()) return;
          if (error.customError?.code === PHONE_REGISTERED) return setSendDisabled(false);
          setSendDisabled(true);
          WidgetsUtils.showToast(failureText(error));
        },
      );
    } else {
      setSendDisabled(true);
    }
  };

  const _sendSms = () => sendCodeToTyped(phoneController.text, 'passwd');

  const _nextStep = () => {
    const code = codeController.text;
    const problem = forgotPasswordProblem(code, phoneController.text);
    if (problem) return WidgetsUtils.showToast(problem);
    // The reset request carries the code and the password only; the number stays here.
    void Navigator.push('ChangePasswordPage', { type: ChangePasswordPageType.resetPassword, smsCode: code });
  };

  return (
    <FormScreen title="忘记密码">
      <PhoneField controller={phoneController} testID="forgot-phone" onChanged={checkNameExists} />
      <FormGap />
      <CodeField
        controller={codeController}
        testID="forgot-code"
        smsTimer={smsTimer}
        onSend={_sendSms}
        sendDisabled={sendDisabled}
      />
      <AccentButton title="下一步" onPress={_nextStep} />
    </FormScreen>
  );
}
