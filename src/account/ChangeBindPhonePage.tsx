import { useState } from 'react';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { digitsOnly } from '../ui/inputFilters';
import { Navigator } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import {
  AccentButton,
  codeProblem,
  FormGap,
  FormLabel,
  FormScreen,
  hideLoadingIfShown,
  phoneProblem,
  SendCodeButton,
  useMounted,
} from './accountForm';
import { useSMSTimer } from './SMSTimer';

/** The toast for the first check `_confirm` fails: the code is checked before the number. */
export function confirmProblem(code: string, phone: string): string | undefined {
  return codeProblem(code) ?? phoneProblem(phone);
}

// Handed over by the code screen; kept out of route params so the code never
// reaches the web address bar.
let openingOldCode = '';

export function openChangeBindPhonePage(oldCode: string): Promise<void> {
  openingOldCode = oldCode;
  return Navigator.push('ChangeBindPhonePage');
}

/** Takes the new number and a code sent to it, then moves the account over and signs out. */
export function ChangeBindPhonePage() {
  const [oldCode] = useState(() => openingOldCode);
  const phoneController = useTextController();
  const codeController = useTextController();
  const { smsTimer, redraw } = useSMSTimer();
  const mounted = useMounted();

  const _sendSms = () => {
    const phone = phoneController.text;
    const problem = phoneProblem(phone);
    if (problem) return WidgetsUtils.showToast(problem);
    if (!smsTimer.idle) return;
    WidgetsUtils.showLoading();
    ZRBusinessRequestManager.shared.getSms(
      { phone, type: 'bind' },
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

  const _confirm = () => {
    const [phone, code] = [phoneController.text, codeController.text];
    const problem = confirmProblem(code, phone);
    if (problem) return WidgetsUtils.showToast(problem);
    WidgetsUtils.showLoading();
    ZRBusinessRequestManager.shared.changeBindPhone(
      { phone, old_code: oldCode, code },
      () => {
        hideLoadingIfShown(mounted);
        WidgetsUtils.showToast('修改绑定手机成功');
        WidgetsUtils.logoutAccount(true);
      },
      (error) => {
        hideLoadingIfShown(mounted);
        WidgetsUtils.showToast(error.message);
        if (error.customError?.code === 1005) WidgetsUtils.logoutAccount(true);
      },
    );
  };

  return (
    <FormScreen title="修改绑定手机">
      <FormLabel text="绑定新手机" />
      <ZRTextField
        controller={phoneController}
        hintText="输入手机号"
        keyboardType="number-pad"
        inputFormatters={[digitsOnly(11)]}
        testID="new-phone"
      />
      <FormGap />
      <ZRTextField
        controller={codeController}
        hintText="输入验证码"
        keyboardType="number-pad"
        inputFormatters={[digitsOnly(6)]}
        suffix={<SendCodeButton text={smsTimer.smsStr} onPress={_sendSms} />}
        testID="new-phone-code"
      />
      <AccentButton title="确定" onPress={_confirm} />
    </FormScreen>
  );
}
