/*
 * Draws an alert panel whose parts depend on which of its strings are empty: title and message
 * become centred lines, and one or two buttons sit in a row under a thin rule. One helper builds
 * both lines and another both buttons, so each pair keeps the same look. The panel holds no state;
 * a press goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, sp, sw } from './scale';
import { colors, fontSizes } from './theme';
import { noSelect } from './touch';
import { Widgets } from './Widgets';

export interface HomePageAlertViewProps {
  title: string;
  message: string;
  leftTitle: string;
  rightTitle: string;
  leftTitleColor: number;
  rightTitleColor: number;
  leftBtnClick?: () => void;
  rightBtnClick?: () => void;
}

/**
 * An empty title marks a button as absent, even if a handler was given for it.
 */
export const hasTwoBtns = (p: Pick<HomePageAlertViewProps, 'leftTitle' | 'rightTitle'>): boolean =>
  p.leftTitle !== '' && p.rightTitle !== '';

/** The alert's panel. Its buttons only run their actions; closing is the caller's business. */
export function HomePageAlertView(props: HomePageAlertViewProps) {
  const hasTitle = props.title !== '';
  const hasMessage = props.message !== '';
  const line = (text: string) => (
    <View style={[styles.line, { marginHorizontal: sw(65) }]}>
      {Widgets.text(fontSizes.alert, colors.text, text, { maxLines: 0, align: 'center' })}
    </View>
  );
  // The handler is called without the press event; a button that has none still shows, and
  // pressing it does nothing.
  const button = (title: string, color: number, onPress?: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress?.()}
      style={[styles.button, noSelect, { minHeight: sp(144) }]}
    >
      {Widgets.text(fontSizes.alert, color, title)}
    </Pressable>
  );
  // The right button stands in only when the left title is empty. With both titles empty the row
  // still gets one button, the right one, without text.
  const single =
    props.leftTitle === ''
      ? button(props.rightTitle, props.rightTitleColor, props.rightBtnClick)
      : button(props.leftTitle, props.leftTitleColor, props.leftBtnClick);
  // Without a title the message line is drawn even when empty, and the spacers above and below
  // grow from 50 and 33 to 87 and 50.
  return (
    <View accessibilityRole="alert" style={[styles.panel, { width: sw(915) }]}>
      <View style={{ height: sp(hasTitle ? 50 : 87) }} />
      {hasTitle ? line(props.title) : null}
      {/* A title alone (a warning with nothing to add) leaves no empty message band. */}
      {hasTitle && hasMessage ? <View style={{ height: sp(36) }} /> : null}
      {hasMessage || !hasTitle ? line(props.message) : null}
      <View style={{ height: sp(hasTitle ? 33 : 50) }} />
      <View style={styles.rule} />
      <View style={styles.buttons}>
        {hasTwoBtns(props) ? (
          <>
            {button(props.leftTitle, props.leftTitleColor, props.leftBtnClick)}
            <View style={styles.split} />
            {button(props.rightTitle, props.rightTitleColor, props.rightBtnClick)}
          </>
        ) : (
          single
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: argb(colors.panel), borderRadius: 10, overflow: 'hidden' },
  line: { alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 2, backgroundColor: argb(colors.alertLine) },
  buttons: { flexDirection: 'row' },
  // As tall as the buttons beside it, which grow with their text.
  split: { width: 1, backgroundColor: argb(colors.alertSplit) },
});
