import { StyleSheet, View } from 'react-native';
import { MessageAction } from '../ui/MessagePage';
import { sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { Widgets } from '../ui/Widgets';

export const RETRY_TEXT = '重新加载';

export interface BindingMessageProps {
  text: string;
  /** A second, quieter line: the reason a request gave. */
  detail?: string;
  action: string;
  onAction: () => void;
}

/** In place of a binding list that could not be had: why, and the one thing to do about it. */
export function BindingMessage({ text, detail, action, onAction }: BindingMessageProps) {
  return (
    <View style={[styles.centred, { paddingTop: sp(300), paddingHorizontal: sw(60) }]}>
      {Widgets.text(fontSizes.body, colors.text, text)}
      {detail ? (
        <View style={{ marginTop: sp(20) }}>{Widgets.text(fontSizes.caption, colors.hint, detail)}</View>
      ) : null}
      <MessageAction title={action} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
