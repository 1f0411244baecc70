import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import { argb, sp } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';

export interface FunctionButtonProps {
  /** A picture under "images/". */
  iconName: string;
  caption: string;
  onTap: () => void;
  /** A number in a red badge on the picture; none, or 0, shows none. */
  badge?: number;
}

/** A picture with its caption underneath; a tap anywhere on it counts. */
export function FunctionButton({ iconName, caption, onTap, badge }: FunctionButtonProps) {
  const counted = badge !== undefined && badge > 0;
  return (
    // The badge lies over the button, not in it: the button's name then holds all the button shows.
    <View style={styles.button}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={counted ? `${caption}，${badge}个可领取` : caption}
        onPress={onTap}
        style={[styles.button, noSelect, touchArea(sp(129), undefined)]}
      >
        <Picture
          source={image(`images/${iconName}` as ImageName)}
          resizeMode="contain"
          style={{ width: sp(129), height: sp(135) }}
        />
        <Text
          numberOfLines={1}
          style={[styles.caption, { marginTop: sp(0.5), fontSize: sp(fontSizes.functionCaption) }]}
        >
          {caption}
        </Text>
      </Pressable>
      {counted ? (
        <View pointerEvents="none" aria-hidden style={styles.over}>
          <View style={{ width: sp(129) }}>
            <View
              testID="function-badge"
              style={[
                styles.badge,
                { minWidth: sp(BADGE), minHeight: sp(BADGE), borderRadius: sp(BADGE / 2), paddingHorizontal: sp(12) },
              ]}
            >
              <Text style={[styles.badgeText, { fontSize: sp(fontSizes.caption), lineHeight: sp(BADGE) }]}>
                {badge}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const BADGE = 54;

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: { position: 'absolute', top: 0, right: -8, alignItems: 'center', backgroundColor: argb(colors.red) },
  badgeText: { color: argb(colors.white), fontWeight: 'bold' },
  caption: { color: argb(colors.buttonTitle) },
});
