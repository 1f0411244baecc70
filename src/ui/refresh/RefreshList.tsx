/*
 * Wraps a FlatList in a RefreshFrame, which draws the header and passes down its scroll binding.
 * The binding's props are spread after the caller's, so the frame's own handlers win, and its
 * footer goes below the caller's.
 */
import { type ComponentType, createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { type OwnedScrollProps, RefreshFrame, type RefreshFrameProps, splitFrameProps } from './RefreshFrame';

/**
 * The end-reached props are left out too: the frame decides when to load.
 */
export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  OwnedScrollProps | 'onRefresh' | 'refreshing' | 'onEndReached' | 'onEndReachedThreshold'
> &
  RefreshFrameProps;

function renderSlot(slot: ComponentType | ReactElement | null | undefined): ReactNode {
  if (!slot) return null;
  // A slot holds either a component or a ready element; only the former needs createElement.
  return isValidElement(slot) ? slot : createElement(slot);
}

/** A FlatList inside a RefreshFrame: for long or paged lists. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  const [frame, { ListFooterComponent, ...listProps }] = splitFrameProps(props);
  return (
    <RefreshFrame {...frame}>
      {(scroll) => (
        <FlatList
          ref={scroll.ref}
          {...listProps}
          {...scroll.props}
          ListFooterComponent={
            scroll.footer ? (
              <>
                {renderSlot(ListFooterComponent)}
                {scroll.footer}
              </>
            ) : (
              ListFooterComponent
            )
          }
        />
      )}
    </RefreshFrame>
  );
}
