/*
 * Draws the alert that asks the player to choose a role before claiming gifts. It holds no state
 * and does not close itself: each button only calls the callback it was given, so hiding the alert
 * and moving on are up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';

export const CHOOSE_ROLE_TEXT = '领取礼包需先选择一个游戏角色';

export interface ChooseRoleAlertProps {
  onCancel: () => void;
  onChoose: () => void;
}

/** The gift center needs a role: a title and two bold actions, "取消" and "前往选择". */
export function ChooseRoleAlert({ onCancel, onChoose }: ChooseRoleAlertProps) {
  // Builds both buttons, so they differ only in title, color and callback. The title doubles as
  // the accessibility label.
  const action = (title: string, color: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.action, noSelect, { minHeight: sp(144) }]}
    >
      <Text style={[styles.actionTitle, { fontSize: sp(fontSizes.alert), color: argb(color) }]}>{title}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="alert" style={[styles.alert, { width: sw(915) }]}>
      <Text
        style={[styles.title, { paddingVertical: sp(80), paddingHorizontal: sw(65), fontSize: sp(fontSizes.alert) }]}
      >
        {CHOOSE_ROLE_TEXT}
      </Text>
      <View style={styles.rule} />
      <View style={styles.actions}>
        {action('取消', colors.alertText, onCancel)}
        <View style={styles.split} />
        {action('前往选择', colors.alertGo, onChoose)}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each action splits the row into equal halves on either side of the one-unit
 * divider, and `overflow: 'hidden'` clips the contents to the rounded corners.
 */
const styles = StyleSheet.create({
  alert: { backgroundColor: argb(colors.panel), borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', color: argb(colors.alertText) },
  rule: { height: 2, backgroundColor: argb(colors.alertLine) },
  actions: { flexDirection: 'row' },
  split: { width: 1, backgroundColor: argb(colors.alertSplit) },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionTitle: { fontWeight: 'bold' },
});
