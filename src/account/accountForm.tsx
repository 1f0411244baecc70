import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asOutcome } from '../services/asOutcome';
import type { SmsType } from '../services/operations';
import { failureText } from '../ui/failureText';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { type TextController, ZRTextField } from '../ui/ZRTextField';
import { codeFilters, phoneFilters, sendCodeStep } from './accountRules';
import { type SMSTimer, useSMSTimer } from './SMSTimer';

/**
 * The countdown of a screen that sends codes, and the send itself: nothing
 * while a countdown runs, the request indicator while the request is out, and
 * on success the toast and a new countdown — unless the screen has gone.
 * `sendCodeToTyped` first reports a typed number that cannot get a code (and,
 * on the login in password mode, that codes are not sent there).
 */
export function useCodeSender(): {
  smsTimer: SMSTimer;
  mounted: { readonly current: boolean };
  sendCode: (phone: string | undefined, type: SmsType) => void;
  sendCodeToTyped: (phone: string, type: SmsType, mode?: { smsMode: boolean }) => void;
} {
  const { smsTimer, redraw } = useSMSTimer();
  const mounted = useMounted();
  const sendCode = (phone: string | undefined, type: SmsType) => {
    if (!smsTimer.idle) return;
    void WidgetsUtils.withLoading(() => asOutcome('getSms', { phone, type })).then((sent) => {
      if (!sent.ok) return WidgetsUtils.showToast(failureText(sent.error));
      WidgetsUtils.showToast('验证码已发送');
      // A screen closed while the request ran gets no countdown to leak.
      if (!mounted.current) return;
      smsTimer.startTimer(redraw);
      redraw();
    });
  };
  const sendCodeToTyped = (phone: string, type: SmsType, mode?: { smsMode: boolean }) => {
    const step = sendCodeStep({ smsMode: mode?.smsMode, phone, timerIdle: smsTimer.idle });
    if (step === 'send') sendCode(phone, type);
    else if (step !== 'counting') WidgetsUtils.showToast(step.toast);
  };
  return { smsTimer, mounted, sendCode, sendCodeToTyped };
}

/** A titled screen with a column of form rows that does not scroll. */
export function FormScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {Widgets.appBar(title)}
      <View style={[styles.formBody, { paddingHorizontal: sw(spacing.xl), paddingTop: sp(70) }]}>{children}</View>
    </View>
  );
}

/** The grey line above a group of fields, optionally ending in a bold part. */
export function FormLabel({ text, bold }: { text: string; bold?: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(fontSizes.body), marginBottom: sp(spacing.md) }]}>
      {text}
      {bold === undefined ? null : <Text style={styles.bold}>{bold}</Text>}
    </Text>
  );
}

export function FormGap() {
  return <View style={{ height: sp(spacing.lg) }} />;
}

/** The field for an 11-digit phone number. */
export function PhoneField({
  controller,
  testID,
  onChanged,
  prefix,
}: {
  controller: TextController;
  testID: string;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
}) {
  return (
    <ZRTextField
      controller={controller}
      hintText="输入手机号"
      keyboardType="number-pad"
      inputFormatters={phoneFilters}
      onChanged={onChanged}
      prefix={prefix}
      testID={testID}
    />
  );
}

/** The field for a 6-digit SMS code, its send-code button at the right end. */
export function CodeField({
  controller,
  testID,
  smsTimer,
  onSend,
  sendDisabled,
}: {
  controller: TextController;
  testID: string;
  smsTimer: SMSTimer;
  onSend: () => void;
  sendDisabled?: boolean;
}) {
  return (
    <ZRTextField
      controller={controller}
      hintText="输入验证码"
      keyboardType="number-pad"
      inputFormatters={codeFilters}
      suffix={<SendCodeButton text={smsTimer.smsStr} disabled={sendDisabled} onPress={onSend} />}
      testID={testID}
    />
  );
}

/** The send-code button at the right end of a code field: accent when it may be pressed, light grey otherwise. */
export function SendCodeButton({
  text,
  onPress,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <PillButton
      title={text}
      onPress={onPress}
      disabled={disabled}
      height={sp(110)}
      fill={disabled ? colors.disabled : colors.accent}
      style={{ minWidth: sw(280), marginRight: sw(14), paddingHorizontal: sw(24) }}
      numberOfLines={1}
      textStyle={{ fontSize: sp(fontSizes.small), color: argb(disabled ? colors.white : colors.onAccent) }}
    />
  );
}

/** The full-width accent button that ends a form. */
export function AccentButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <PillButton
      title={title}
      onPress={onPress}
      height={sp(140)}
      fill={colors.accent}
      style={{ marginTop: sp(90) }}
      pressedOpacity={0.8}
      textStyle={{ fontSize: sp(fontSizes.large), color: argb(colors.onAccent), fontWeight: 'bold' }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(colors.white) },
  formBody: { flex: 1 },
  label: { color: argb(colors.text) },
  bold: { fontWeight: 'bold' },
});
