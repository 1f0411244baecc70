import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import { argb, sp } from './scale';

/**
 * One run of text in a design font size and an ARGB colour, clipped rather than
 * ellipsised. `Widgets.text` is this; it lives apart so the app bar can use it
 * without importing the builders that draw the app bar.
 */
export function textRun(
  fontSize: number,
  color: number,
  text: string,
  { maxLines = 1, align }: { maxLines?: number; align?: TextStyle['textAlign'] } = {},
): ReactNode {
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="clip"
      style={{ fontSize: sp(fontSize), color: argb(color), textAlign: align }}
    >
      {text}
    </Text>
  );
}
