import { useState } from 'react';
import { Text } from 'react-native';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRVar } from '../state/ZRVar';
import { digitsOnly } from '../ui/inputFilters';
import { Navigator } from '../ui/Navigator';
import { argb, sp } from '../ui/scale';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { AccentButton, codeProblem, FormScreen, hideLoadingIfShown, SendCodeButton, useMounted } from './accountForm';
import { openChangeBindPhonePage } from './ChangeBindPhonePage';
import { openChangePasswordPage } from './ChangePasswordPage';
import { ChangePasswordPageType } from './ChangePasswordPageType';
import { useSMSTimer } from './SMSTimer';
import { VerifyCodePageType } from './VerifyCodePageType';

export { VerifyCodePageType };

/** Per purpose: the title, the "type" of the code request, and where the typed code goes next. */
export const verifyCodePurposes: Record<
  VerifyCodePageType,
  { title: string; smsType: 'unbind' | 'passwd'; next: (code: string) => Promise<void> }
> = {
  changeBindPhone: { title: '修改绑定手机', smsType: 'unbind', next: (code) => openChangeBindPhonePage(code) },
  changePassword: {
    title: '修改密码',
    smsType: 'passwd',
    next: (code) => openChangePasswordPage(ChangePasswordPageType.changePassword, code),
  },
};

/** The toast for the first check `_nextStepClicked` fails; this screen has no phone field to check. */
export const nextStepClickedProblem = codeProblem;

interface Opening {
  type: VerifyCodePageType;
  phone: string;
}

let opening: Opening = { type: VerifyCodePageType.changePassword, phone: '' };

/**
 * Opens the code screen for the bound number, shown masked. Completes when the
 * screen has been closed.
 */
export function openVerifyCodePage(type: VerifyCodePageType): Promise<void> {
  opening = { type, phone: ZRVar.shared.getHiddenPhoneNumber() };
  return Navigator.push('GetPhoneVerifyCodePage');
}

/** Sends a code to the bound number and hands the typed code to the next screen unchecked. */
export function GetPhoneVerifyCodePage() {
  const [{ type, phone }] = useState(() => opening);
  const purpose = verifyCodePurposes[type];
  const codeController = useTextController();
  const { smsTimer, redraw } = useSMSTimer();
  const mounted = useMounted();

  const _sendSms = () => {
    if (!smsTimer.idle) return;
    WidgetsUtils.showLoading();
    ZRBusinessRequestManager.shared.getSms(
      { phone: ZRVar.shared.bindPhoneNumber, type: purpose.smsType },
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

  const _nextStepClicked = () => {
    const code = codeController.text;
    const problem = nextStepClickedProblem(code);
    if (problem) return WidgetsUtils.showToast(problem);
    // This screen stays below, its countdown running, for a way back to a new code.
    void purpose.next(code);
  };

  const childBodyBuild = () => (
    <FormScreen title={purpose.title}>
      <Text style={{ fontSize: sp(46), color: argb(0xff535353), marginBottom: sp(40) }}>
        已绑定手机验证：<Text style={{ fontWeight: 'bold' }}>{phone}</Text>
      </Text>
      <ZRTextField
        controller={codeController}
        hintText="输入验证码"
        keyboardType="number-pad"
        inputFormatters={[digitsOnly(6)]}
        suffix={<SendCodeButton text={smsTimer.smsStr} onPress={_sendSms} />}
        testID="verify-code"
      />
      <AccentButton title="下一步" onPress={_nextStepClicked} />
    </FormScreen>
  );

  return childBodyBuild();
}
