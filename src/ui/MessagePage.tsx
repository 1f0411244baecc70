import { StyleSheet, Text, View } from 'react-native';
import { PillButton } from './PillButton';
import { argb, sp, sw } from './scale';
import { colors, fontSizes } from './theme';
import { Widgets } from './Widgets';

/** The one thing to do about a message in place of a screen or a list: the accent pill under it. */
export function MessageAction({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <PillButton
      title={title}
      onPress={onPress}
      height={sp(130)}
      fill={colors.accent}
      style={{ marginTop: sp(90), width: sw(500) }}
      textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.onAccent) }}
    />
  );
}

/** A screen that could not be shown: why, under an untitled bar, and the one thing to do about it. */
export function MessagePage({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  return (
    <View style={styles.page}>
      {Widgets.appBar('')}
      <View style={styles.body}>
        <Text style={[styles.message, { marginTop: sp(200), fontSize: sp(fontSizes.body) }]}>{text}</Text>
        <MessageAction title={action} onPress={onAction} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  body: { flex: 1, alignItems: 'center' },
  message: { color: argb(colors.text) },
});
