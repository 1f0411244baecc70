import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, sp, sw } from '../ui/scale';
import { spokenName } from '../ui/spokenName';
import { TitleBackTile } from '../ui/TitleBackTile';
import { colors, fontSizes, spacing } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { Widgets } from '../ui/Widgets';

export function _getTransformText(title: string): ReactNode {
  return Widgets.text(fontSizes.body, colors.text, title);
}

/** A pressable row of the profile lists: an optional icon, the title, then a trailing text and an arrow. */
export function ListRow({
  title,
  icon,
  trailing,
  fill,
  onPress,
}: {
  title: string;
  icon?: ReactNode;
  trailing: string;
  /** The row's background, 0xAARRGGBB; none lets the list show through. */
  fill?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, trailing)}
      onPress={onPress}
      style={[
        styles.row,
        noSelect,
        {
          minHeight: sp(160),
          paddingLeft: sw(spacing.lg),
          paddingRight: sw(spacing.md),
          backgroundColor: fill === undefined ? undefined : argb(fill),
        },
      ]}
    >
      {icon}
      <View style={[styles.title, { marginLeft: icon === undefined ? 0 : sw(36) }]}>{_getTransformText(title)}</View>
      <TitleBackTile text={trailing} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
