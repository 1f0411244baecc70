import { Pressable, Text, View } from 'react-native';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb, frameSize, sp } from '../ui/scale';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { anyPasswordFilters } from './accountRules';

/** Gives the signed-in phone number its first password; no code is asked for. */
export function PasswordDialog() {
  const passwordController = useTextController();
  const cardWidth = frameSize().width * 0.86;

  // The service judges the password: even an empty field is digested and sent.
  const _settingPassword = () => {
    const loading = WidgetsUtils.showLoading();
    void ZRBusinessRequestManager.shared.initPassword(
      { phone: ZRVar.shared.bindPhoneNumber, passwd: ZRUtils.generateMD5(passwordController.text) },
      () => {
        loading.close();
        WidgetsUtils.showToast('设置密码成功');
        ZRVar.shared.hasPasword = true;
        Navigator.pop();
      },
      (error) => {
        loading.close();
        // Anything but a refused token leaves the dialog as it was, so the user may try again.
        if (signOutIfTokenRefused(error, [TokenRefused.userCenter])) WidgetsUtils.showToast(error.message);
      },
    );
  };

  const button = (title: string, color: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={{ width: cardWidth / 2, height: sp(140), alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ fontSize: sp(46), color: argb(color), fontWeight: '600' }}>{title}</Text>
    </Pressable>
  );

  return (
    <View
      accessibilityRole="alert"
      style={{ width: cardWidth, borderRadius: 12, backgroundColor: argb(0xfff3f3f3), overflow: 'hidden' }}
    >
      <Text
        accessibilityRole="header"
        style={{
          marginTop: sp(60),
          textAlign: 'center',
          fontSize: sp(52),
          fontWeight: 'bold',
          color: argb(0xff535353),
        }}
      >
        设置密码
      </Text>
      <View style={{ width: cardWidth * 0.9, alignSelf: 'center', marginTop: sp(50), backgroundColor: '#fff' }}>
        <ZRTextField
          testID="password-dialog-field"
          controller={passwordController}
          hintText="输入密码"
          obscureText
          inputFormatters={anyPasswordFilters}
        />
      </View>
      <Text
        style={{
          width: cardWidth * 0.9,
          alignSelf: 'center',
          marginTop: sp(26),
          marginBottom: sp(50),
          fontSize: sp(36),
          color: argb(0xff9e9e9e),
        }}
      >
        * 给当前手机号设置密码，便于使用密码登录
      </Text>
      <View style={{ height: 1, backgroundColor: argb(0xffd6d6d6) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {button('确定', 0xffd04321, _settingPassword)}
        <View
          style={{
            position: 'absolute',
            left: cardWidth / 2,
            width: 1,
            height: sp(140),
            backgroundColor: argb(0xffd6d6d6),
          }}
        />
        {button('稍后设置', 0xff9e9e9e, () => Navigator.pop())}
      </View>
    </View>
  );
}

/** A new dialog each time, over a dim veil; a tap outside the card closes it. */
export function showPasswordDialog(): Promise<void> {
  return Navigator.showDialog(<PasswordDialog />, { barrierColor: argb(0x80000000), barrierDismissible: true });
}
