import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Navigator } from './Navigator';
import { PillButton } from './PillButton';
import { argb, sp, sw } from './scale';
import { colors, fontSizes } from './theme';
import { Widgets } from './Widgets';

/**
 * What a screen with arguments receives. Any argument may be missing: a web
 * reload rebuilds the route from its address, which never holds the private
 * ones (an SMS code) and may hold anything a user typed there.
 */
export interface ScreenProps<P extends object> {
  route: { params?: Partial<P> };
}

/** The arguments a screen component takes; `undefined` for a screen without any. */
export type ParamsOf<S> =
  S extends ComponentType<Record<string, never>>
    ? undefined
    : S extends ComponentType<ScreenProps<infer P>>
      ? P
      : undefined;

export const EXPIRED_PAGE_TEXT = '页面已失效，请重新操作';

/** Shown in place of a screen whose arguments did not survive; the only way on is back. */
export function ExpiredPage() {
  return (
    <View style={styles.page}>
      {Widgets.appBar('')}
      <View style={styles.body}>
        <Text style={[styles.message, { marginTop: sp(200), fontSize: sp(fontSizes.body) }]}>{EXPIRED_PAGE_TEXT}</Text>
        <PillButton
          title="返回"
          onPress={() => Navigator.pop()}
          height={sp(130)}
          fill={colors.accent}
          style={{ marginTop: sp(90), width: sw(500) }}
          textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.white) }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  body: { flex: 1, alignItems: 'center' },
  message: { color: argb(colors.text) },
});
