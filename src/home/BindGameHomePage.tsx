/*
 * Shows the game to be bound and hands the press on the button to `_bindGame`. The app info is
 * loaded once on mounting and kept in local state; until it arrives, or if loading fails, the page
 * stands without icon and name while the button still works.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { image } from '../../assets/images';
import type { AppEntity } from '../packages/AppEntity';
import { _loadAppInfo } from '../packages/packageLoad';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import { _bindGame } from './bindingFlow';

/** The game's icon and name, and the button that records the game as bound. */
export function BindGameHomePage() {
  // Undefined until a load succeeds, so the markup below must cope with its absence.
  const [appEntity, setAppEntity] = useState<AppEntity>();

  useEffect(() => {
    let alive = true;
    // `alive` keeps an answer that comes after unmounting from setting state. A load that is not
    // ok is passed over without a message.
    void _loadAppInfo().then((load) => alive && load.ok && setAppEntity(load.app));
    return () => {
      alive = false;
    };
  }, []);

  // The icon's box has its size even while empty, so the name does not jump when the picture
  // appears. The `fill` view takes the spare height and pushes the button to the bottom of the
  // card.
  return (
    <View style={styles.page}>
      {Widgets.appBar('角色管理')}
      <View style={[styles.card, { marginTop: sp(60), marginHorizontal: sw(45), minHeight: sp(1100) }]}>
        {Widgets.boxDecorationWithBg('game_bind_bg.png', 'stretch')}
        <View style={{ marginTop: sp(180), width: sp(256), height: sp(256) }}>
          {appEntity?.gameIcon ? (
            <Picture
              accessibilityLabel="游戏图标"
              address={appEntity.gameIcon}
              resizeMode="cover"
              style={{ width: sp(256), height: sp(256), borderRadius: sp(40) }}
            />
          ) : null}
        </View>
        <View style={{ marginTop: sp(40) }}>
          {Widgets.text(fontSizes.title, colors.text, appEntity?.gameName ?? '')}
        </View>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即绑定"
          onPress={_bindGame}
          style={[noSelect, { marginBottom: sp(120) }]}
        >
          <Picture source={image('images/game_bind.png')} style={{ width: sp(585), height: sp(132) }} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  card: { alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
