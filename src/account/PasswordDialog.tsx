/*
 * Shows a modal card where a signed-in user can set a password or put it off. Confirming digests
 * the field's text, sends it with the bound phone number under a loading indicator, and then
 * splits three ways: success records the password and closes, a refused token signs out and toasts
 * the reason, and other failures change nothing. The opener's promise settles when the dialog
 * closes but carries no result, so a caller that needs the outcome has to look at the shared
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asOutcome } from '../services/asOutcome';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { argb, sp, useFrameSize } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { noSelect } from '../ui/touch';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { anyPasswordFilters } from './accountRules';

/** Design units: the buttons' height, which the line between them spans. */
const BUTTON_HEIGHT = 140;

/** Gives the signed-in phone number its first password; no code is asked for. */
const PASSWORD_HEADING = '设置密码';

export function PasswordDialog() {
  // Belongs to this mounted dialog, so text abandoned in one opening does not reappear in the
  // next.
  const passwordController = useTextController();
  // The card's inner sizes derive from this. On a frame 400 wide the card is 344, each button 172,
  // and the field and note 309.6.
  const cardWidth = useFrameSize().width * 0.86;

  // The service judges the password: even an empty field is digested and sent.
  const _settingPassword = async () => {
    // The digest is taken before the request starts, so the typed text itself is not among the
    // parameters sent.
    const passwd = ZRUtils.generateMD5(passwordController.text);
    // A failed request comes back as a value with ok false and an error, so the branches below
    // need no try/catch.
    const set = await WidgetsUtils.withLoading(() =>
      asOutcome('initPassword', { phone: ZRVar.shared.bindPhoneNumber, passwd }),
    );
    // The flag is set before the pop, so code waiting for the dialog to close already sees
    // hasPasword as true. The return keeps success away from the failure check, which reads
    // set.error.
    if (set.ok) {
      WidgetsUtils.showToast('设置密码成功');
      ZRVar.shared.hasPasword = true;
      Navigator.pop();
      return;
    }
    // Anything but a refused token leaves the dialog as it was, so the user may try again.
    if (signOutIfTokenRefused(set.error, [TokenRefused.userCenter])) WidgetsUtils.showToast(failureText(set.error));
  };

  // Two of these fill the card's width exactly. The line between them is positioned absolutely at
  // half the width, so it takes no room from either; giving it layout width would make the row
  // overflow.
  const button = (title: string, color: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, noSelect, { width: cardWidth / 2, minHeight: sp(BUTTON_HEIGHT) }]}
    >
      <Text style={[styles.buttonTitle, { fontSize: sp(fontSizes.body), color: argb(color) }]}>{title}</Text>
    </Pressable>
  );

  // The field has no error text of its own; what the user learns of an outcome comes through
  // toasts.
  return (
    <View accessibilityRole="alert" style={[styles.card, { width: cardWidth }]}>
      <Text accessibilityRole="header" style={[styles.heading, { marginTop: sp(60), fontSize: sp(fontSizes.large) }]}>
        {PASSWORD_HEADING}
      </Text>
      <View style={[styles.field, { width: cardWidth * 0.9, marginTop: sp(spacing.lg) }]}>
        <ZRTextField
          testID="password-dialog-field"
          controller={passwordController}
          hintText="输入密码"
          obscureText
          inputFormatters={anyPasswordFilters}
        />
      </View>
      <Text
        style={[
          styles.note,
          {
            width: cardWidth * 0.9,
            marginTop: sp(26),
            marginBottom: sp(spacing.lg),
            fontSize: sp(fontSizes.caption),
          },
        ]}
      >
        * 给当前手机号设置密码，便于使用密码登录
      </Text>
      <View style={styles.rule} />
      <View style={styles.buttons}>
        {button('确定', colors.red, _settingPassword)}
        <View style={[styles.split, { left: cardWidth / 2 }]} />
        {button('稍后设置', colors.textSecondary, () => Navigator.pop())}
      </View>
    </View>
  );
}

/** A new dialog each time, over a dim veil; a tap outside the card closes it. */
export function showPasswordDialog(): Promise<void> {
  // Settles for every way of closing: success, the later button, or a tap on the barrier. The
  // heading constant is passed as the title too, so the dialog's name and its visible heading stay
  // the same.
  return Navigator.showDialog(<PasswordDialog />, {
    barrierColor: argb(colors.barrier),
    barrierDismissible: true,
    title: PASSWORD_HEADING,
  });
}

/**
 * The card clips its overflow so that the square-cornered buttons at the bottom follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: argb(colors.panel), overflow: 'hidden' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: argb(colors.text) },
  field: { alignSelf: 'center', backgroundColor: argb(colors.white) },
  note: { alignSelf: 'center', color: argb(colors.textSecondary) },
  rule: { height: 1, backgroundColor: argb(colors.dialogDivider) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  split: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: argb(colors.dialogDivider) },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonTitle: { fontWeight: '600' },
});
