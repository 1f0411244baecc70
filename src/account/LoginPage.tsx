import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { ACCENT, PhoneField, useCodeSender } from './accountForm';
import { anyPasswordFilters, codeFilters, loginCheck } from './accountRules';
import { CheckMark, CloseCross, LockIcon, PhoneIcon, SmsIcon } from './LoginIcons';
import { login } from './loginFlow';

/** Sign-in by SMS code or password; a number not yet registered signs in by code directly. */
export function LoginPage() {
  const phoneController = useTextController();
  // One field for both modes: its text survives a mode switch.
  const credentialController = useTextController();
  const [smsMode, setSmsMode] = useState(true);
  const [agreementChecked, setAgreementChecked] = useState(() => !ZRVar.shared.isFirstShowLogin);
  const { smsTimer, mounted, sendCodeToTyped } = useCodeSender();
  const insets = useSafeAreaInsets();

  // In password mode the same button is "忘记密码?".
  const _rightButtonClicked = () => sendCodeToTyped(phoneController.text, 'login', { smsMode });

  const _login = () => {
    const phone = phoneController.text;
    const credential = credentialController.text;
    const problem = loginCheck({ phone, agreementChecked, smsMode, credential });
    if (problem !== undefined) return WidgetsUtils.showToast(problem);
    login({ phone, credential, byPassword: !smsMode });
  };

  // Coming back from either document, however it was closed, counts as having read it.
  const openDocument = (page: 'UserAgreementPage' | 'PrivacyPolicyPage') => {
    void Navigator.push(page).then(() => {
      if (mounted.current) setAgreementChecked(true);
    });
  };
  const _openUserAgreement = () => openDocument('UserAgreementPage');
  const _openPrivacyPolicy = () => openDocument('PrivacyPolicyPage');

  const iconBox = (icon: ReactNode) => <View style={{ paddingLeft: sw(40) }}>{icon}</View>;
  const iconSize = sw(62);

  const rightButton = smsMode ? (
    <PillButton
      title={smsTimer.smsStr}
      onPress={_rightButtonClicked}
      height={sp(108)}
      fill={ACCENT}
      style={{ marginRight: sw(18), minWidth: sw(270), paddingHorizontal: sw(24) }}
      textStyle={{ color: '#fff', fontSize: sp(40) }}
    />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="忘记密码?"
      onPress={_rightButtonClicked}
      style={{ marginRight: sw(30), height: sp(108), paddingHorizontal: sw(12), justifyContent: 'center' }}
    >
      <Text style={{ color: argb(ACCENT), fontSize: sp(40) }}>忘记密码?</Text>
    </Pressable>
  );

  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: sp(220) + insets.bottom }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => Navigator.pop()}
          hitSlop={8}
          style={{ width: 48, height: 48, marginLeft: sw(30), marginTop: sp(20), justifyContent: 'center' }}
        >
          <CloseCross size={20} />
        </Pressable>

        <View style={{ alignItems: 'center', marginTop: sp(60) }}>
          <Image source={image('images/icon.png')} style={{ width: sw(250), height: sw(250), borderRadius: sw(50) }} />
        </View>

        <View style={{ alignItems: 'center', marginTop: sp(70) }}>
          <Text accessibilityRole="header" style={{ fontSize: sp(72), fontWeight: 'bold', color: argb(0xff535353) }}>
            登录
          </Text>
          <View
            style={{
              marginTop: sp(18),
              width: sw(70),
              height: sp(10),
              borderRadius: sp(5),
              backgroundColor: argb(ACCENT),
            }}
          />
        </View>

        <View style={{ marginHorizontal: sw(100), marginTop: sp(90), gap: sp(50) }}>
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

        <View style={{ marginHorizontal: sw(100), marginTop: sp(30), alignItems: 'flex-end' }}>
          <Pressable accessibilityRole="button" onPress={() => setSmsMode((mode) => !mode)} hitSlop={8}>
            <Text style={{ fontSize: sp(40), color: argb(0xff9e9e9e) }}>
              {smsMode ? '使用密码登录' : '使用验证码登录'}
            </Text>
          </Pressable>
        </View>

        <PillButton
          title="登录"
          onPress={_login}
          height={sp(150)}
          fill={ACCENT}
          style={{ marginHorizontal: sw(100), marginTop: sp(90) }}
          textStyle={{ color: '#fff', fontSize: sp(52), fontWeight: 'bold' }}
        />

        <Text style={{ marginTop: sp(40), textAlign: 'center', fontSize: sp(38), color: argb(0xff9e9e9e) }}>
          未注册手机号可直接使用验证码登录
        </Text>
      </ScrollView>

      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: insets.bottom + sp(60),
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: sw(40),
        }}
      >
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意用户协议和隐私政策"
          accessibilityState={{ checked: agreementChecked }}
          aria-checked={agreementChecked}
          onPress={() => setAgreementChecked((checked) => !checked)}
          hitSlop={10}
          style={{ marginRight: sw(16) }}
        >
          <CheckMark size={sp(44)} checked={agreementChecked} />
        </Pressable>
        <Text style={{ fontSize: sp(36), color: argb(0xff9e9e9e) }}>登录即代表已阅读并同意</Text>
        <Text accessibilityRole="link" onPress={_openUserAgreement} style={{ fontSize: sp(36), color: argb(ACCENT) }}>
          《用户协议》
        </Text>
        <Text style={{ fontSize: sp(36), color: argb(0xff9e9e9e) }}>和</Text>
        <Text accessibilityRole="link" onPress={_openPrivacyPolicy} style={{ fontSize: sp(36), color: argb(ACCENT) }}>
          《隐私政策》
        </Text>
      </View>
    </View>
  );
}
