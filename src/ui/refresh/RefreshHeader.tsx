import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { argb } from '../scale';
import { colors } from '../theme';
import { Widgets } from '../Widgets';
import type { RefreshState } from './pullState';

// Picture under "images/" and text of each header state; while refreshing a spinner.
const TIPS: Record<Exclude<RefreshState, 'refreshing'>, [picture: string, text: string]> = {
  idle: ['refresh_down', '下拉刷新'],
  ready: ['refresh_up', '松开立即刷新'],
  completed: ['refresh_done', '刷新成功'],
};

/** The header content the lists use unless a screen draws its own. */
export function RefreshHeader({ state }: { state: RefreshState }): ReactNode {
  if (state === 'refreshing')
    return <ActivityIndicator size="small" color={argb(colors.accent)} accessibilityLabel="正在刷新" />;
  return Widgets.tipView(...TIPS[state]);
}

export function defaultRenderHeader(state: RefreshState): ReactNode {
  return <RefreshHeader state={state} />;
}

/** A screen's header renderer: the header content centred in a box at least `minHeight` tall. */
export function boxedRefreshHeader(minHeight: number): (state: RefreshState) => ReactNode {
  return (state) => (
    <View style={[styles.box, { minHeight }]}>
      <RefreshHeader state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
