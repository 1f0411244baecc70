import { useRef, useState } from 'react';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { digitsOnly } from '../ui/inputFilters';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import {
  AccentButton,
  codeProblem,
  FormGap,
  FormScreen,
  hideLoadingIfShown,
  phoneProblem,
  SendCodeButton,
  useMounted,
} from './accountForm';
import { openChangePasswordPage } from './ChangePasswordPage';
import { ChangePasswordPageType } from './ChangePasswordPageType';
import { useSMSTimer } from './SMSTimer';

/** The code error an account number already registered gives from `checkName`. */
const PHONE_REGISTERED = 1011;

/** The toast for the first check `_nextStep` fails: the code first, then whether a number was typed at all. */
export function nextStepProblem(code: string, phone: string): string | undefined {
  return codeProblem(code) ?? (phone === '' ? '请输入手机号' : undefined);
}

/** For a forgotten password: a code goes only to a number the service knows. */
export function ForgotPasswordPage() {
  const phoneController = useTextController();
  const codeController = useTextController();
  const [sendDisabled, setSendDisabled] = useState(true);
  const { smsTimer, redraw } = useSMSTimer();
  const mounted = useMounted();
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
          WidgetsUtils.showToast(error.message);
        },
      );
    } else {
      setSendDisabled(true);
    }
  };

  const _sendSms = () => {
    const phone = phoneController.text;
    const problem = phoneProblem(phone);
    if (problem) return WidgetsUtils.showToast(problem);
    if (!smsTimer.idle) return;
    WidgetsUtils.showLoading();
    ZRBusinessRequestManager.shared.getSms(
      { phone, type: 'passwd' },
      () => {
        if (!mounted.current) return;
        WidgetsUtils.hideLoading();
        WidgetsUtils.showToast('验证码已发送');
        smsTimer.startTimer(redraw);
        redraw();
      },
      (error) => {
        hideLoadingIfShown(mounted);
        WidgetsUtils.showToast(error.message);
      },
    );
  };

  const _nextStep = () => {
    const code = codeController.text;
    const problem = nextStepProblem(code, phoneController.text);
    if (problem) return WidgetsUtils.showToast(problem);
    // The reset request carries the code and the password only; the number stays here.
    void openChangePasswordPage(ChangePasswordPageType.resetPassword, code);
  };

  return (
    <FormScreen title="忘记密码">
      <ZRTextField
        controller={phoneController}
        hintText="输入手机号"
        keyboardType="number-pad"
        inputFormatters={[digitsOnly(11)]}
        onChanged={checkNameExists}
        testID="forgot-phone"
      />
      <FormGap />
      <ZRTextField
        controller={codeController}
        hintText="输入验证码"
        keyboardType="number-pad"
        inputFormatters={[digitsOnly(6)]}
        suffix={<SendCodeButton text={smsTimer.smsStr} disabled={sendDisabled} onPress={_sendSms} />}
        testID="forgot-code"
      />
      <AccentButton title="下一步" onPress={_nextStep} />
    </FormScreen>
  );
}
