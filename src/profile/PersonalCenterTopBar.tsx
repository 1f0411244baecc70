import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { clipboard } from '../platform/clipboard';
import { ZRVar } from '../state/ZRVar';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { useSession } from '../ui/useSession';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { CopyIcon } from './EntryIcons';

/** Puts the UID on the clipboard, the empty text while none is known. */
export async function copyUid(): Promise<void> {
  if (await clipboard.setString(ZRVar.shared.uid ?? '')) WidgetsUtils.showToast('复制UID成功');
  // A browser without clipboard access refuses quietly; claiming success would mislead.
  else console.log('剪贴板不可用，UID未复制');
}

/** The header: avatar on the key-art band, and the UID line with its copy button. */
export function PersonalCenterTopBar() {
  const uid = useSession((s) => s.uid);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Picture source={image('images/ic_user_topbar_bg.png')} resizeMode="cover" style={styles.band} />
      <View style={[styles.avatar, { paddingTop: sp(90), paddingBottom: sp(spacing.md) }]}>
        <Picture source={image('images/ic_user_default.png')} style={{ width: sw(230), height: sw(230) }} />
      </View>
      <View style={[styles.uidLine, { minHeight: sp(120), paddingLeft: sw(spacing.lg), paddingRight: sw(spacing.sm) }]}>
        <Text numberOfLines={1} style={[styles.uid, { fontSize: sp(fontSizes.name) }]}>
          {`UID:${uid ?? ''}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制UID"
          onPress={() => void copyUid()}
          style={[noSelect, touchArea(sp(60), sp(60), sp(12))]}
        >
          <CopyIcon size={sp(60)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  avatar: { alignItems: 'center' },
  uidLine: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(colors.shade) },
  uid: { flex: 1, color: argb(colors.white) },
  // The copy button's touch box reaches past the header into the role bar below, which would otherwise take those taps.
  header: { zIndex: 1 },
});
