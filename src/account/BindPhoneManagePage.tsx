import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useSession } from '../ui/useSession';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { VerifyCodePageType } from './VerifyCodePageType';

/**
 * A fixed 24 hours: the rule counts elapsed time, not calendar dates.
 */
const DAY_MS = 86_400_000;
/**
 * The refusal title and the notice at the bottom spell out the 3 in their own strings, so a new
 * value here needs those changed as well.
 */
const CHANGE_INTERVAL_DAYS = 3;

/**
 * Whether the bound phone may be changed now: at least 3 whole days (truncated)
 * since the last binding. No binding time means no earlier change; a time in
 * the future gives fewer than 3 days and blocks.
 */
export function canChangePhoneAt(bindPhoneTime: number | undefined, nowMs: number): boolean {
  // Zero is falsy and so counts as no binding time, just like undefined.
  if (!bindPhoneTime) return true;
  // The binding time is in seconds and nowMs in milliseconds, hence the factor of 1000. For 71
  // hours, 255,600,000 / 86,400,000 is about 2.96, which truncates to 2 and blocks; 72 hours gives
  // exactly 3 and passes.
  return Math.trunc((nowMs - bindPhoneTime * 1000) / DAY_MS) >= CHANGE_INTERVAL_DAYS;
}

/**
 * Takes seconds, as stored. The keys name the gap between two fields and the values fill it,
 * giving text such as 2026/01/07 13:00:00.
 */
export const lastChangeText = (bindPhoneTime: number | undefined): string =>
  ZRUtils.dateAndTimeToString(bindPhoneTime, { 'y-m': '/', 'm-d': '/', 'h-m': ':', 'm-s': ':' });

/** Shows the bound number and lets the user start moving it to another phone, at most once in 3 days. */
export function BindPhoneManagePage() {
  const insets = useSafeAreaInsets();
  // Decided once per visit: staying on the screen past the 3 days changes nothing.
  const [canChangePhone] = useState(() => canChangePhoneAt(ZRVar.shared.bindPhoneTime, Date.now()));
  const hiddenPhone = useSession((s) => s.getHiddenPhoneNumber());

  const showBindDialog = () => {
    if (!canChangePhone) {
      void WidgetsUtils.showAlertView('', {
        title: `绑定手机每3天可修改1次\n上次更改时间：${lastChangeText(ZRVar.shared.bindPhoneTime)}`,
        rightTitle: '知道了',
        rightBtnClick: () => Navigator.pop(),
      });
      return;
    }
    void WidgetsUtils.showAlertView('', {
      title: '修改绑定手机后\n已绑定游戏角色和账号全部失效，需重新绑定',
      leftTitle: '确定',
      leftTitleColor: colors.accentText,
      leftBtnClick: () => {
        Navigator.pop();
        void Navigator.push('GetPhoneVerifyCodePage', { type: VerifyCodePageType.changeBindPhone });
      },
      rightTitle: '取消',
      rightBtnClick: () => Navigator.pop(),
    });
  };

  return (
    <View style={styles.page}>
      {Widgets.appBar('绑定手机')}
      <View style={[styles.body, { paddingTop: sp(150) }]}>
        <Picture
          source={image('images/bind_phone_title_icon.png')}
          resizeMode="contain"
          style={{ width: sw(330), height: sw(330) }}
        />
        <Text style={[styles.caption, { marginTop: sp(60), fontSize: sp(fontSizes.message) }]}>
          当前账号已绑定手机号
        </Text>
        <Text style={[styles.phone, { marginTop: sp(spacing.sm), fontSize: sp(64) }]}>{hiddenPhone}</Text>
        <PillButton
          title="修改绑定手机"
          onPress={showBindDialog}
          height={sp(130)}
          fill={colors.creamLight}
          style={{ marginTop: sp(110), width: sw(620), borderWidth: 1, borderColor: argb(colors.accentText) }}
          textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.accentText) }}
        />
      </View>
      <View style={[styles.notice, { paddingTop: sp(44), paddingBottom: insets.bottom + sp(44) }]}>
        {Widgets.richedText(
          [colors.textSecondary, colors.red, colors.textSecondary],
          [fontSizes.small, fontSizes.small, fontSizes.small],
          ['绑定手机每', '3', '天可以修改1次'],
        )}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values. Sizes that go through sp and sw
 * are worked out inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  body: { flex: 1, alignItems: 'center' },
  caption: { fontWeight: 'bold', color: argb(colors.text) },
  phone: { fontWeight: 'bold', color: argb(colors.black), letterSpacing: 1 },
  notice: { alignItems: 'center', backgroundColor: argb(colors.parchment) },
});
