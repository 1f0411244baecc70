import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { ZRVar } from '../state/ZRVar';
import { keepOnly } from '../ui/inputFilters';
import { Navigator } from '../ui/Navigator';
import { argb, sp, sw } from '../ui/scale';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { useTextController, ZRTextField } from '../ui/ZRTextField';
import { ACCENT, AccentButton, FormGap } from './accountForm';

/** Chinese characters U+4E00 to U+9FA5 only, any number of them. */
export const nameFilter = keepOnly(/[\u4e00-\u9fa5]/);
/** Digits and x in either case, anywhere, at most 18. */
export const idCardFilter = keepOnly(/[xX]|[0-9]/, 18);

/** The toast for the first check `_confirmIDCard` fails: both emptiness checks come before any length. */
export function confirmIDCardProblem(name: string, idCard: string): string | undefined {
  if (name === '') return '请输入姓名';
  if (idCard === '') return '请输入身份证号';
  if (name.length < 2) return '请输入正确的姓名';
  // Checksum, birth date and region are the service's to judge.
  if (idCard.length !== 18) return '身份证号不合法，请重新输入';
  return undefined;
}

const NOTICE_BLACK = 0xff000000;

/** Registers the user's legal name and identity card number, or shows what is registered. */
export function RealNameAuthPage() {
  // Chosen once: a successful registration leaves the screen rather than redrawing it.
  const [isAuthenticated] = useState(() => (ZRVar.shared.cardId?.length ?? 0) >= 1);
  const nameController = useTextController();
  const idCardController = useTextController();

  const _confirmIDCard = () => {
    const [name, idCard] = [nameController.text, idCardController.text];
    const problem = confirmIDCardProblem(name, idCard);
    if (problem) return WidgetsUtils.showToast(problem);
    // No request indicator here: a second press sends a second request.
    ZRBusinessRequestManager.shared.setIdentify(
      { card_name: name, card_id: idCard },
      () => {
        WidgetsUtils.showToast('认证成功');
        ZRVar.shared.cardId = idCard;
        ZRVar.shared.cardName = name;
        Navigator.popToHome();
      },
      (error) => {
        WidgetsUtils.showToast(error.message);
        if (error.customError?.code === 1005) WidgetsUtils.logoutAccount(true);
      },
    );
  };

  const _authedBody = () => (
    <View style={{ alignItems: 'center', paddingTop: sp(140), paddingHorizontal: sw(80) }}>
      <Image
        source={image('images/real_name_authed_tag.png')}
        resizeMode="contain"
        style={{ width: sw(330), height: sw(330) }}
      />
      <Text style={{ marginTop: sp(40), fontSize: sp(56), fontWeight: 'bold', color: argb(0xff535353) }}>已认证</Text>
      <View
        style={{
          alignSelf: 'stretch',
          marginTop: sp(80),
          paddingVertical: sp(50),
          paddingHorizontal: sw(60),
          borderRadius: sp(16),
          backgroundColor: argb(0xfff4f2ef),
        }}
      >
        {Widgets.text(46, 0xff535353, `姓名：${ZRVar.shared.cardName ?? ''}`)}
        <View style={{ height: sp(30) }} />
        {Widgets.text(46, 0xff535353, `身份证：${ZRVar.shared.cardId ?? ''}`)}
      </View>
    </View>
  );

  const _noAuthBody = () => (
    <View style={{ paddingHorizontal: sw(80), paddingTop: sp(70) }}>
      <Text style={{ lineHeight: sp(66), marginBottom: sp(60) }}>
        {Widgets.richedText(
          [NOTICE_BLACK, ACCENT, NOTICE_BLACK, ACCENT, NOTICE_BLACK],
          [42, 42, 42, 42, 42],
          [
            '尊敬的游戏用户：\n您好！根据中华人民共和国文化部',
            '《互联网文化管理暂行规定》',
            '和',
            '《网络游戏暂行办法》',
            '对于移动市场的相关规定及要求，游戏用户需要登记如下个人信息：',
          ],
        )}
      </Text>
      <ZRTextField controller={nameController} hintText="真实姓名" inputFormatters={[nameFilter]} testID="card-name" />
      <FormGap />
      <ZRTextField
        controller={idCardController}
        hintText="身份证号"
        inputFormatters={[idCardFilter]}
        testID="card-id"
      />
      <AccentButton title="确定" onPress={_confirmIDCard} />
    </View>
  );

  const _getBody = () => (isAuthenticated ? _authedBody() : _noAuthBody());

  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      {Widgets.appBar('实名认证')}
      {_getBody()}
    </View>
  );
}
