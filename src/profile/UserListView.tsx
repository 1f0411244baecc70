import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { LockIcon, PhoneIcon } from '../account/LoginIcons';
import { showPasswordDialog } from '../account/PasswordDialog';
import { VerifyCodePageType } from '../account/VerifyCodePageType';
import { RoleInfoBar } from '../home/RoleInfoBar';
import type { SobotArguments } from '../platform/contracts';
import { PlatformException } from '../platform/PlatformException';
import { sobot } from '../platform/sobot';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb, sp, sw } from '../ui/scale';
import { colors, spacing } from '../ui/theme';
import { useSession } from '../ui/useSession';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { SettingsIcon, SupportAgentIcon, VerifiedUserIcon } from './EntryIcons';
import { ListRow } from './ListRow';
import { PersonalCenterTopBar } from './PersonalCenterTopBar';

/** A code screen to prove the phone when there is a password, else a first password without one. */
export function _changePasswordButtonClick(): void {
  if (ZRVar.shared.hasPasword === true)
    void Navigator.push('GetPhoneVerifyCodePage', { type: VerifyCodePageType.changePassword });
  else void showPasswordDialog();
}

/** What the Sobot screen is told about the player, in the order it lists them; unknown values are null. */
export function sobotArguments(): SobotArguments {
  const s = ZRVar.shared;
  return {
    区服: s.currentServerId ?? null,
    角色名: s.roleName ?? null,
    角色ID: s.currentRoleId ?? null,
    等级: s.roleGrade ?? null,
    UID: s.uid ?? null,
    玩家账号: s.gameAccount ?? null,
    绑定手机: s.bindPhoneNumber ?? null,
    设备号: s.cachedDeviceId ?? null,
    渠道: s.platform ?? null,
  };
}

const SOBOT_ON_PHONE_ONLY = '请在手机上使用在线客服';

/**
 * Opens customer service on the native side. A platform without the SDK only
 * leaves a console line, and a browser, which never has it, tells the player
 * where to find it; anything else is a fault of ours and propagates.
 */
export async function _openSobotView(): Promise<boolean | undefined> {
  try {
    return await sobot.invokeMethod('openSobot', sobotArguments());
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log(error.toString());
    if (Platform.OS === 'web') WidgetsUtils.showToast(SOBOT_ON_PHONE_ONLY);
    return undefined;
  }
}

const Divider = () => <View style={styles.divider} />;

function Entry(props: { title: string; icon: ReactNode; trailing: string; onPress: () => void }) {
  return (
    <>
      <ListRow {...props} />
      <Divider />
    </>
  );
}

/** The personal center's column: header, role bar and the five entries. */
export function UserListView() {
  // Drawn from the session each time: any change to it redraws the list.
  useSession((session) => session.version);
  const s = ZRVar.shared;
  const iconSize = sp(64);
  return (
    <View style={styles.list}>
      <PersonalCenterTopBar />
      <RoleInfoBar
        insets={{ left: sw(spacing.lg), top: sp(36), right: sw(20), bottom: sp(36) }}
        trailingSpace={sw(20)}
      />
      <Divider />
      <Entry
        title="绑定手机"
        icon={<PhoneIcon size={iconSize} />}
        trailing={s.getHiddenPhoneNumber()}
        onPress={() => void Navigator.push('BindPhoneManagePage')}
      />
      <Entry
        title="实名认证"
        icon={<VerifiedUserIcon size={iconSize} />}
        trailing={s.cardId ? '已认证' : '未认证'}
        onPress={() => void Navigator.push('RealNameAuthPage')}
      />
      <Entry title="修改密码" icon={<LockIcon size={iconSize} />} trailing="" onPress={_changePasswordButtonClick} />
      {/* The channel's boolean answer means nothing to this list. */}
      <Entry
        title="联系客服"
        icon={<SupportAgentIcon size={iconSize} />}
        trailing=""
        onPress={() => void _openSobotView()}
      />
      <Entry
        title="系统设置"
        icon={<SettingsIcon size={iconSize} />}
        trailing=""
        onPress={() => void Navigator.push('SystemSettingPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: argb(colors.white) },
  divider: { height: 1, backgroundColor: argb(colors.divider) },
});
