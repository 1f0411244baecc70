/*
 * Shows the gift rules in a modal dialog: a heading, a scrolling text box and one confirm button.
 * The text is chosen at the moment of opening, from the shared state or a fixed fallback, and
 * passed down as a prop, so an open dialog keeps the wording it started with. The button closes it
 * by popping the same Navigator that showed it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';

/**
 * Also covers a rule configured as an empty string, since giftRuleText falls back with || rather
 * than ??.
 */
export const NO_GIFT_RULE = '暂无详细礼包规则，领取条件详见礼包详情。';

/** The configured rule, or the fallback when the configuration brought none. */
export const giftRuleText = (): string => ZRVar.shared.giftRule || NO_GIFT_RULE;

const GIFT_RULE_HEADING = '礼包规则';

function GiftRuleDialog({ text }: { text: string }) {
  return (
    <View accessibilityRole="alert" style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        {GIFT_RULE_HEADING}
      </Text>
      <View style={styles.box}>
        <ScrollView testID="gift-rule-text" tabIndex={0}>
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定"
        onPress={() => Navigator.pop()}
        style={[noSelect, touchArea(135, 35)]}
      >
        <View style={styles.button}>
          <Text style={styles.buttonText}>确定</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** `showRlueAlert`: the gift rules in a centred dialog; "确定" and the barrier close it. */
export function showRlueAlert(): Promise<void> {
  return Navigator.showDialog(<GiftRuleDialog text={giftRuleText()} />, {
    barrierColor: argb(colors.barrier),
    barrierDismissible: true,
    title: GIFT_RULE_HEADING,
  });
}

/**
 * The box is 364 high with 15 and 30 of padding, which leaves the scroll view 319; a longer rule
 * scrolls inside that and the button below keeps its place.
 */
const styles = StyleSheet.create({
  panel: {
    width: 309,
    // Taller only when larger text needs it: the rules scroll in their own box.
    minHeight: 462,
    borderRadius: 4,
    paddingTop: 10,
    backgroundColor: argb(colors.white),
    alignItems: 'center',
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: argb(colors.heading) },
  box: { width: 257, height: 364, paddingLeft: 10, paddingRight: 10, paddingTop: 15, paddingBottom: 30 },
  text: { fontSize: 14, color: argb(colors.text) },
  button: {
    minWidth: 135,
    minHeight: 35,
    backgroundColor: argb(colors.cream),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: argb(colors.text) },
});
