import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { type OwnedScrollProps, RefreshFrame, type RefreshFrameProps, splitFrameProps } from './RefreshFrame';

export type RefreshScrollProps = Omit<ScrollViewProps, OwnedScrollProps> & RefreshFrameProps;

/**
 * A ScrollView inside a RefreshFrame: for a few rows drawn at once, without
 * the virtualized list's machinery (and its code in the start bundle).
 */
export function RefreshScroll(props: RefreshScrollProps): ReactNode {
  const [frame, { children, ...scrollProps }] = splitFrameProps(props);
  return (
    <RefreshFrame {...frame}>
      {(scroll) => (
        <ScrollView ref={scroll.ref} {...scrollProps} {...scroll.props}>
          {children}
          {scroll.footer}
        </ScrollView>
      )}
    </RefreshFrame>
  );
}
