import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { type ImageName, image } from '../../../assets/images';
import { sp, sw } from '../scale';
import type { RefreshState } from './pullState';

const TIPS: Record<Exclude<RefreshState, 'refreshing'>, { picture: string; text: string }> = {
  idle: { picture: 'refresh_down', text: '下拉刷新' },
  ready: { picture: 'refresh_up', text: '松开立即刷新' },
  completed: { picture: 'refresh_done', text: '刷新成功' },
};

/** Picture then text, centred, as every header state of the app draws it. */
export function RefreshTip({ picture, text }: { picture: string; text: string }): ReactNode {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={image(`images/${picture}.png` as ImageName)}
        resizeMode="contain"
        style={{ width: sw(40), height: sw(40) }}
      />
      <View style={{ width: sw(14) }} />
      <Text numberOfLines={1} style={{ fontSize: sp(36), color: '#000000' }}>
        {text}
      </Text>
    </View>
  );
}

/** The header content the lists use unless a screen draws its own. */
export function RefreshHeader({ state }: { state: RefreshState }): ReactNode {
  if (state === 'refreshing') return <ActivityIndicator size="small" accessibilityLabel="正在刷新" />;
  return <RefreshTip {...TIPS[state]} />;
}

export function defaultRenderHeader(state: RefreshState): ReactNode {
  return <RefreshHeader state={state} />;
}
