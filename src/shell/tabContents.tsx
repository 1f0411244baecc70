import { Image, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { PersonalCenterPage } from '../profile/PersonalCenterPage';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';

// The home page arrives with its own screen; until then its tab shows the brand
// so the shell can be used and tested.
function BrandPanel({ caption }: { caption: string }) {
  return (
    <View style={styles.panel}>
      <Image source={image('images/icon.png')} style={{ width: sw(260), height: sw(260) }} />
      <Text style={[styles.name, { marginTop: sp(spacing.md), fontSize: sp(fontSizes.title) }]}>Velquin</Text>
      <Text style={[styles.caption, { marginTop: sp(spacing.xs), fontSize: sp(fontSizes.small) }]}>{caption}</Text>
    </View>
  );
}

export const tabContents = {
  home: () => <BrandPanel caption="Korveth 玩家助手" />,
  profile: () => <PersonalCenterPage />,
};

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(colors.parchment) },
  name: { color: argb(colors.text) },
  caption: { color: argb(colors.textSecondary) },
});
