/*
 * Shows one of two bodies: the registered name and number when the session holds a card number,
 * otherwise a form to register them. Typed text passes the input filters into two controllers, a
 * press runs `realNameProblem` on it, and a pair without a problem goes to `setIdentify`. Success
 * writes the pair to `ZRVar.shared` and returns to the tab shell, so a later visit opens on the
 * registered body. A failure shows its reason and keeps the form, unless the error is a refused
 * token.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { AccentButton, FormGap } from './accountForm';
import { idCardFilters, nameFilters, realNameProblem } from './accountRules';

/** Registers the user's legal name and identity card number, or shows what is registered. */
export function RealNameAuthPage() {
  // Chosen once: a successful registration leaves the screen rather than redrawing it.
  const [isAuthenticated] = useState(() => (ZRVar.shared.cardId?.length ?? 0) >= 1);
  const nameController = useTextController();
  const idCardController = useTextController();

  // Both texts are copied at the press. The success callback stores these copies, so the session
  // gets what was sent even if the fields were edited while the request was out.
  const _confirmIDCard = () => {
    const [name, idCard] = [nameController.text, idCardController.text];
    const problem = realNameProblem(name, idCard);
    if (problem) return WidgetsUtils.showToast(problem);
    // No request indicator here: a second press sends a second request.
    ZRBusinessRequestManager.shared.setIdentify(
      { card_name: name, card_id: idCard },
      () => {
        // The session is written before the navigation, so whatever opens next already finds the
        // card in it.
        WidgetsUtils.showToast('认证成功');
        ZRVar.shared.cardId = idCard;
        ZRVar.shared.cardName = name;
        Navigator.popToHome();
      },
      (error) => {
        // The reason is shown for every failure; the sign-out then applies just to the token
        // refusal listed here, and other errors leave the typed text in place.
        WidgetsUtils.showToast(failureText(error));
        signOutIfTokenRefused(error, [TokenRefused.userCenter]);
      },
    );
  };

  // The body was chosen by the number alone, so the name may still be absent; the `??` fallback
  // then leaves the label without a value rather than printing "undefined".
  const _authedBody = () => (
    <View style={[styles.authed, { paddingTop: sp(140), paddingHorizontal: sw(spacing.xl) }]}>
      <Picture
        source={image('images/real_name_authed_tag.png')}
        resizeMode="contain"
        style={{ width: sw(330), height: sw(330) }}
      />
      <Text style={[styles.authedTitle, { marginTop: sp(spacing.md), fontSize: sp(56) }]}>已认证</Text>
      <View
        style={[
          styles.card,
          {
            marginTop: sp(spacing.xl),
            paddingVertical: sp(spacing.lg),
            paddingHorizontal: sw(60),
            borderRadius: sp(16),
          },
        ]}
      >
        {Widgets.text(fontSizes.body, colors.text, `姓名：${ZRVar.shared.cardName ?? ''}`)}
        <View style={{ height: sp(spacing.sm) }} />
        {Widgets.text(fontSizes.body, colors.text, `身份证：${ZRVar.shared.cardId ?? ''}`)}
      </View>
    </View>
  );

  // The three arrays given to `richedText` run in parallel: entry 1 of each makes the first
  // regulation's title in the accent colour. A text added or removed needs the same change in the
  // colours and sizes.
  const _noAuthBody = () => (
    <View style={{ paddingHorizontal: sw(spacing.xl), paddingTop: sp(70) }}>
      <Text style={{ lineHeight: sp(66), marginBottom: sp(60) }}>
        {Widgets.richedText(
          [colors.black, colors.accentText, colors.black, colors.accentText, colors.black],
          [fontSizes.value, fontSizes.value, fontSizes.value, fontSizes.value, fontSizes.value],
          [
            '尊敬的游戏用户：\n您好！根据中华人民共和国文化部',
            '《互联网文化管理暂行规定》',
            '和',
            '《网络游戏暂行办法》',
            '对于移动市场的相关规定及要求，游戏用户需要登记如下个人信息：',
          ],
        )}
      </Text>
      <ZRTextField controller={nameController} hintText="真实姓名" inputFormatters={nameFilters} testID="card-name" />
      <FormGap />
      <ZRTextField controller={idCardController} hintText="身份证号" inputFormatters={idCardFilters} testID="card-id" />
      <AccentButton title="确定" onPress={_confirmIDCard} />
    </View>
  );

  // The bodies are called as functions, not rendered as components. A component defined inside
  // this one would be a new type on each redraw, and React would remount the fields.
  const _getBody = () => (isAuthenticated ? _authedBody() : _noAuthBody());

  return (
    <View style={styles.page}>
      {Widgets.appBar('实名认证')}
      {_getBody()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  authed: { alignItems: 'center' },
  authedTitle: { fontWeight: 'bold', color: argb(colors.text) },
  card: { alignSelf: 'stretch', backgroundColor: argb(colors.panelWarm) },
});
