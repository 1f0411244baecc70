import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { applyFilters, type InputFilter } from './inputFilters';
import { argb, sp, sw } from './scale';
import { colors, fontSizes, spacing } from './theme';

/** Holds a field's text; owned by the screen so the text survives failures and redraws. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  // The returned object is new on each render while setText keeps its identity, so an effect or
  // callback should depend on setText rather than on the whole controller.
  return { text, setText: useCallback((next: string) => setText(next), []) };
}

export interface ZRTextFieldProps {
  controller: TextController;
  inputFormatters?: readonly InputFilter[];
  keyboardType?: 'default' | 'number-pad' | 'phone-pad';
  hintText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  testID?: string;
}

export function ZRTextField(props: ZRTextFieldProps) {
  const { controller, inputFormatters = [], onChanged } = props;
  const changed = (raw: string) => {
    const text = applyFilters(raw, controller.text, inputFormatters);
    controller.setText(text);
    onChanged?.(text);
  };
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, { borderWidth: sw(6), borderRadius: sp(12) }, focused && styles.focusedFrame]}>
      {props.prefix}
      <TextInput
        testID={props.testID}
        value={controller.text}
        onChangeText={changed}
        placeholder={props.hintText}
        placeholderTextColor={argb(colors.hint)}
        keyboardType={props.keyboardType ?? 'default'}
        secureTextEntry={props.obscureText}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { paddingLeft: sw(spacing.sm), paddingVertical: sp(spacing.sm), fontSize: sp(fontSizes.button) },
        ]}
      />
      {props.suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderColor: argb(colors.accentText) },
  // The frame stands in for the field's own focus ring: a dark ring around it while the field has the keyboard.
  focusedFrame: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: argb(colors.text), outlineOffset: 2 },
  input: {
    flex: 1,
    minWidth: 0,
    color: argb(colors.text),
    borderWidth: 0,
    // The frame is the field's look. Chromium draws its focus ring for the
    // default outline style "auto" even at width 0; a solid one of width 0 is none.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
