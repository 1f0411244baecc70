import type { ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { HomePageAlertView } from './HomePageAlertView';
import { Navigator } from './Navigator';
import { argb, sp } from './scale';
import { showSystemToast } from './toast';

const DEFAULT_BUTTON_COLOR = 0xff545350;

export interface AlertOptions {
  title?: string;
  leftTitle?: string;
  leftTitleColor?: number;
  leftBtnClick?: () => void;
  rightTitle?: string;
  rightTitleColor?: number;
  rightBtnClick?: () => void;
}

/** Anything with a picture address: gifts and roles. */
interface WithIcon {
  icon?: string;
}

const pictureOf = (item: WithIcon | undefined, fallback: 'images/icon.png' | 'images/avatar_user.png') =>
  item?.icon ? { uri: item.icon } : image(fallback);

let textFieldFont: TextStyle | undefined;

export const WidgetsUtils = {
  showAlertView(message: string, options: AlertOptions = {}): Promise<void> {
    return Navigator.showDialog(
      <HomePageAlertView
        message={message}
        title={options.title ?? ''}
        leftTitle={options.leftTitle ?? ''}
        rightTitle={options.rightTitle ?? ''}
        leftTitleColor={options.leftTitleColor ?? DEFAULT_BUTTON_COLOR}
        rightTitleColor={options.rightTitleColor ?? DEFAULT_BUTTON_COLOR}
        leftBtnClick={options.leftBtnClick}
        rightBtnClick={options.rightBtnClick}
      />,
      { barrierColor: argb(0x80000000), barrierDismissible: true },
    );
  },

  /** The blocking "请求中" indicator; it is a route, closed by `hideLoading`. */
  showLoading(): void {
    void Navigator.showDialog(
      <View
        accessibilityLabel="请求中"
        style={{
          width: 120,
          height: 120,
          borderRadius: 8,
          backgroundColor: '#fff',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator color={argb(0xffe89e31)} />
        <Text style={{ marginTop: 20, fontSize: 16, color: argb(0xff535353) }}>请求中</Text>
      </View>,
      { barrierColor: argb(0x1f000000), barrierDismissible: false },
    );
  },

  /** Closes the top route, which is the indicator while it is up. */
  hideLoading(): void {
    Navigator.pop();
  },

  showToast(message: string): void {
    showSystemToast(message);
  },

  backToHome(): void {
    Navigator.popToHome();
    NotificationCenter.instance.postNotification('ChangeTabbarIndex', 0);
  },

  logoutAccount(openLogin: boolean): void {
    ZRVar.shared.clearUserInfo();
    void HPStatusStorages.saveSelectedRole('');
    void HPStatusStorages.saveSelectedAccount('');
    WidgetsUtils.backToHome();
    if (openLogin) void Navigator.pushNamed('/smsLogin');
  },

  getGiftIcon(gift?: WithIcon): ImageSourcePropType {
    return pictureOf(gift, 'images/icon.png');
  },

  getDefaultRoleIcon(role?: WithIcon): ImageSourcePropType {
    return pictureOf(role, 'images/avatar_user.png');
  },

  getTextFieldBoxDecoration(width: number): ViewStyle {
    return { borderWidth: width, borderColor: argb(0xffe89e31), borderRadius: 2 * width };
  },

  get textFieldFontStyle(): TextStyle {
    textFieldFont ??= { fontSize: sp(48) };
    return textFieldFont;
  },
};
