import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { clipboard } from '../platform/clipboard';
import { ZRVar } from '../state/ZRVar';
import { argb, sp, sw } from '../ui/scale';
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
    <View style={{ paddingTop: insets.top }}>
      <Image
        source={image('images/ic_user_topbar_bg.png')}
        resizeMode="cover"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' }}
      />
      <View style={{ alignItems: 'center', paddingTop: sp(90), paddingBottom: sp(40) }}>
        <Image source={image('images/ic_user_default.png')} style={{ width: sw(230), height: sw(230) }} />
      </View>
      <View
        style={{
          height: sp(120),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: sw(50),
          paddingRight: sw(30),
          backgroundColor: argb(0x40000000),
        }}
      >
        <Text numberOfLines={1} style={{ flex: 1, fontSize: sp(44), color: '#fff' }}>
          {`UID:${uid ?? ''}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制UID"
          onPress={() => void copyUid()}
          hitSlop={10}
          style={{ padding: sp(12) }}
        >
          <CopyIcon size={sp(60)} />
        </Pressable>
      </View>
    </View>
  );
}
