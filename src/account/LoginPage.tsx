/*
 * Renders the sign-in screen and gathers what a login needs: a phone number, one credential (SMS
 * code or password, depending on the mode) and a ticked agreement. The mode flag runs through the
 * whole page, choosing the hint, input filters, masking, icon and suffix button, and it travels
 * with the values into the check and the request. Pressing sign-in reads both fields, runs the
 * rule check, and either toasts the problem or hands over to the login flow. The agreement box can
 * be ticked by hand or by returning from one of the two documents.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { useScreenTitle } from '../ui/screenFocus';
import { colors, fontSizes, spacing } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { PhoneField, useCodeSender } from './accountForm';
import { anyPasswordFilters, codeFilters, loginCheck } from './accountRules';
import { CheckMark, CloseCross, LockIcon, PhoneIcon, SmsIcon } from './LoginIcons';
import { login } from './loginFlow';

/** Design units: the side margin of the fields and the sign-in button. */
const FORM_INSET = 100;
/** Design units: the height of what ends the credential field (send-code or forgot-password). */
const SUFFIX_HEIGHT = 108;
/** The mode switch's line height per font size: known, so its grown touch box comes out of the layout exactly. */
const LINE_HEIGHT = 1.45;

/** Sign-in by SMS code or password; a number not yet registered signs in by code directly. */
export function LoginPage() {
  // The page passes these controllers to the fields and reads their text inside the press
  // handlers, so a handler works with what is in the field at that moment.
  const phoneController = useTextController();
  // One field for both modes: its text survives a mode switch.
  const credentialController = useTextController();
  // True means SMS code, false means password. Switching leaves the credential text in place, so
  // "1234" typed as a code is masked after the switch and would then be submitted as the password.
  const [smsMode, setSmsMode] = useState(true);
  // The function form reads the shared flag only on the first render. With isFirstShowLogin true
  // the box starts unticked, with false it starts ticked; a later change of the flag does not
  // touch a page already open.
  const [agreementChecked, setAgreementChecked] = useState(() => !ZRVar.shared.isFirstShowLogin);
  // The hook supplies the button's changing title, the send action, and a ref telling whether the
  // page is still mounted, which the document callback below depends on.
  const { smsTimer, mounted, sendCodeToTyped } = useCodeSender();
  const insets = useSafeAreaInsets();
  // Attached to the visible title further down and given to the screen-title hook, so the ref has
  // to stay on that Text if the header is rearranged.
  const heading = useRef<Text>(null);
  useScreenTitle('登录', heading);

  // In password mode the same button is "忘记密码?".
  const _rightButtonClicked = () => sendCodeToTyped(phoneController.text, 'login', { smsMode });

  // Checks first and sends second. The same phone and credential constants go to both steps, so
  // what was checked is exactly what is submitted.
  const _login = () => {
    const phone = phoneController.text;
    const credential = credentialController.text;
    // The mode is passed along because one string serves as either a code or a password, and the
    // rules can tell which only from this flag.
    const problem = loginCheck({ phone, agreementChecked, smsMode, credential });
    // Undefined is the only result that lets the login go on; anything else is the text to show,
    // and the return stops before a request is made.
    if (problem !== undefined) return WidgetsUtils.showToast(problem);
    // The flow takes the mode the other way round: smsMode true becomes byPassword false. The
    // promise is not awaited, so this handler finishes at once.
    void login({ phone, credential, byPassword: !smsMode });
  };

  // Coming back from either document, however it was closed, counts as having read it.
  const openDocument = (page: 'UserAgreementPage' | 'PrivacyPolicyPage') => {
    // The promise settles when the pushed page is closed, so the tick appears on return and not
    // when the link is pressed.
    void Navigator.push(page).then(() => {
      // The login page may itself be gone by the time the document closes, hence the mounted
      // check. The value is set to true and not toggled, so opening a second document cannot
      // untick the box; the user can still untick it by hand afterwards.
      if (mounted.current) setAgreementChecked(true);
    });
  };
  const _openUserAgreement = () => openDocument('UserAgreementPage');
  const _openPrivacyPolicy = () => openDocument('PrivacyPolicyPage');

  // A plain function that returns an element, not a component. Declared as a component inside the
  // render, it would be a new type each time and its icon would be remounted.
  const iconBox = (icon: ReactNode) => <View style={{ paddingLeft: sw(spacing.md) }}>{icon}</View>;
  const iconSize = sw(62);
  const checkSize = sp(44);
  // The result carries margins as well as padding. The checkbox style adds
  // checkArea.marginHorizontal into its own marginRight, because a specific side overrides the
  // horizontal shorthand and the area's margin would otherwise be lost there.
  const checkArea = touchArea(checkSize, checkSize);
  // Used both as the text's lineHeight and as the height given to touchArea, and the two must stay
  // equal. If the scaled font size were 20, the line would be 20 × 1.45 = 29.
  const switchLine = Math.round(sp(fontSizes.small) * LINE_HEIGHT);
  // Only the vertical pair is taken, since the forgot-password button sets its own horizontal
  // padding and right margin.
  const { paddingVertical, marginVertical } = touchArea(undefined, sp(SUFFIX_HEIGHT));
  const forgotArea = { paddingVertical, marginVertical };
  // The agreement's links are a line of text high: their boxes grow to a finger's height.
  const agreementLine = Math.round(sp(fontSizes.caption) * LINE_HEIGHT);
  // Shared by the plain words and the links of the agreement, so the pieces in that wrapping row
  // keep the same size and line height.
  const agreementText = { fontSize: sp(fontSizes.caption), lineHeight: agreementLine };
  const linkArea = touchArea(undefined, agreementLine);

  // Both variants call the same handler and keep the same height, so the field does not change
  // size with the mode. The pill's title comes from the timer and may change length; minWidth
  // stops it shrinking below sw(270).
  const rightButton = smsMode ? (
    <PillButton
      title={smsTimer.smsStr}
      onPress={_rightButtonClicked}
      height={sp(SUFFIX_HEIGHT)}
      fill={colors.accent}
      style={{ marginRight: sw(18), minWidth: sw(270), paddingHorizontal: sw(24) }}
      textStyle={{ color: argb(colors.onAccent), fontSize: sp(fontSizes.small) }}
    />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="忘记密码?"
      onPress={_rightButtonClicked}
      style={[noSelect, forgotArea, { marginRight: sw(spacing.sm), paddingHorizontal: sw(12) }]}
    >
      <View style={[styles.forgotPassword, { minHeight: sp(SUFFIX_HEIGHT) }]}>
        <Text style={[styles.link, { fontSize: sp(fontSizes.small) }]}>忘记密码?</Text>
      </View>
    </Pressable>
  );

  // The agreement row lies outside the scroll view and is pinned over its lower end. The content's
  // bottom padding of sp(220) plus the inset keeps the last lines clear of that row, which starts
  // sp(60) above the inset, so change the two together. Taps handled by a button still reach it
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: sp(220) + insets.bottom }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => Navigator.pop()}
          hitSlop={8}
          style={[styles.close, noSelect, { marginLeft: sw(spacing.sm), marginTop: sp(20) }]}
        >
          <CloseCross size={20} />
        </Pressable>

        <View style={[styles.centred, { marginTop: sp(60) }]}>
          <Picture
            source={image('images/icon.png')}
            style={{ width: sw(250), height: sw(250), borderRadius: sw(50) }}
          />
        </View>

        <View style={[styles.centred, { marginTop: sp(70) }]}>
          <Text ref={heading} accessibilityRole="header" style={[styles.title, { fontSize: sp(72) }]}>
            登录
          </Text>
          <View
            style={[styles.titleUnderline, { marginTop: sp(18), width: sw(70), height: sp(10), borderRadius: sp(5) }]}
          />
        </View>

        <View style={{ marginHorizontal: sw(FORM_INSET), marginTop: sp(90), gap: sp(spacing.lg) }}>
          <PhoneField
            testID="login-phone"
            controller={phoneController}
            prefix={iconBox(<PhoneIcon size={iconSize} />)}
          />
          <ZRTextField
            testID="login-credential"
            controller={credentialController}
            keyboardType="number-pad"
            hintText={smsMode ? '输入验证码' : '输入密码'}
            inputFormatters={smsMode ? codeFilters : anyPasswordFilters}
            obscureText={!smsMode}
            prefix={iconBox(smsMode ? <SmsIcon size={iconSize} /> : <LockIcon size={iconSize} />)}
            suffix={rightButton}
          />
        </View>

        <View style={[styles.modeSwitch, { marginHorizontal: sw(FORM_INSET), marginTop: sp(spacing.sm) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={smsMode ? '使用密码登录' : '使用验证码登录'}
            onPress={() => setSmsMode((mode) => !mode)}
            style={[noSelect, touchArea(undefined, switchLine)]}
          >
            <Text style={[styles.secondary, { fontSize: sp(fontSizes.small), lineHeight: switchLine }]}>
              {smsMode ? '使用密码登录' : '使用验证码登录'}
            </Text>
          </Pressable>
        </View>

        <PillButton
          title="登录"
          onPress={_login}
          height={sp(150)}
          fill={colors.accent}
          style={{ marginHorizontal: sw(FORM_INSET), marginTop: sp(90) }}
          textStyle={{ color: argb(colors.onAccent), fontSize: sp(fontSizes.large), fontWeight: 'bold' }}
        />

        <Text style={[styles.note, { marginTop: sp(spacing.md), fontSize: sp(38) }]}>
          未注册手机号可直接使用验证码登录
        </Text>
      </ScrollView>

      <View style={[styles.agreement, noSelect, { bottom: insets.bottom + sp(60), paddingHorizontal: sw(spacing.md) }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意用户协议和隐私政策"
          accessibilityState={{ checked: agreementChecked }}
          aria-checked={agreementChecked}
          onPress={() => setAgreementChecked((checked) => !checked)}
          style={[checkArea, styles.checkbox, { marginRight: sw(spacing.xs) + checkArea.marginHorizontal }]}
        >
          <CheckMark size={checkSize} checked={agreementChecked} />
        </Pressable>
        <Text style={[styles.secondary, agreementText]}>登录即代表已阅读并同意</Text>
        <Text accessibilityRole="link" onPress={_openUserAgreement} style={[styles.link, agreementText, linkArea]}>
          《用户协议》
        </Text>
        <Text style={[styles.secondary, agreementText]}>和</Text>
        <Text accessibilityRole="link" onPress={_openPrivacyPolicy} style={[styles.link, agreementText, linkArea]}>
          《隐私政策》
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on scaling. Sizes that go through sp or sw, or use the insets, are
 * worked out during render and merged inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  close: { width: 48, height: 48, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  title: { fontWeight: 'bold', color: argb(colors.text) },
  titleUnderline: { backgroundColor: argb(colors.accent) },
  forgotPassword: { justifyContent: 'center' },
  // Above the start of the text beside it, which its grown box reaches into.
  checkbox: { zIndex: 1 },
  modeSwitch: { alignItems: 'flex-end' },
  link: { color: argb(colors.accentText) },
  secondary: { color: argb(colors.textSecondary) },
  note: { textAlign: 'center', color: argb(colors.textSecondary) },
  agreement: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
