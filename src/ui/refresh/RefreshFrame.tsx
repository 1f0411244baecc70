import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { FixedHeightBox } from '../FixedHeightBox';
import { bindController, type RefreshController } from './controller';
import { PullSurface } from './PullSurface';
import {
  COMPLETED_MS,
  canPull,
  effectsOf,
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  initialModel,
  type LoadState,
  nearEnd,
  type PullEvent,
  type RefreshState,
  restingPull,
  step,
} from './pullState';
import { defaultRenderHeader } from './RefreshHeader';
import { ShiftView } from './ShiftView';
import type { ShiftHandle } from './shift';
import type { PullHandlers, ScrollProbe } from './surface';

/** What the frame needs of the scrolling component inside it. */
export interface Scrollable {
  getScrollableNode(): unknown;
}

/** The scroll props the frame takes over, so it can follow the content. */
export type OwnedScrollProps =
  | 'bounces'
  | 'overScrollMode'
  | 'scrollEnabled'
  | 'scrollEventThrottle'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'refreshControl';

type ScrollEvents = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
};

/** What the frame hands to the scrolling component it wraps. */
export type ScrollBinding = {
  ref: (node: Scrollable | null) => void;
  props: Required<ScrollEvents> & {
    bounces: false;
    overScrollMode: 'never';
    scrollEnabled: boolean;
    scrollEventThrottle: number;
  };
  /** The pull-up footer, to go after the content; null without enablePullUp. */
  footer: ReactElement | null;
};

export type RefreshFrameProps = ScrollEvents & {
  /** Lets the screen end the refresh or load its requests started. */
  controller: RefreshController;
  /** A refresh started (pulled, automatic or requested); end it with controller.finishRefresh(). */
  onRefresh?: () => void;
  /** The end of the content was reached; end it with controller.finishLoad(). Needs enablePullUp. */
  onLoad?: () => void;
  /** Loading more at the end of the content; off by default. */
  enablePullUp?: boolean;
  /** Start one refresh when first shown; on by default. */
  autoRefresh?: boolean;
  /** Content of the header area for each state; centred in a HEADER_HEIGHT box. */
  renderHeader?: (state: RefreshState) => ReactNode;
  /** Content of the footer, FOOTER_HEIGHT tall unless larger text needs more; empty unless given. */
  renderFooter?: (state: LoadState) => ReactNode;
  /** Style of the clipping box around header and content (default: fills its parent). */
  containerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  scrollEventThrottle?: number;
};

// Every frame prop, named once: the record's type makes a prop added to the
// frame and left out here a type error rather than a prop lost to the scroller.
const FRAME_PROP: Record<keyof RefreshFrameProps, true> = {
  controller: true,
  onRefresh: true,
  onLoad: true,
  enablePullUp: true,
  autoRefresh: true,
  renderHeader: true,
  renderFooter: true,
  containerStyle: true,
  onScroll: true,
  onLayout: true,
  onContentSizeChange: true,
  scrollEnabled: true,
  scrollEventThrottle: true,
};
const FRAME_KEYS = Object.keys(FRAME_PROP) as (keyof RefreshFrameProps)[];

/** A wrapper's props parted into the frame's and those of the scrolling component. */
export function splitFrameProps<P extends RefreshFrameProps>(
  props: P,
): [RefreshFrameProps, Omit<P, keyof RefreshFrameProps>] {
  const frame: Record<string, unknown> = {};
  const rest: Record<string, unknown> = { ...props };
  for (const key of FRAME_KEYS) {
    frame[key] = props[key];
    delete rest[key];
  }
  return [frame as RefreshFrameProps, rest as Omit<P, keyof RefreshFrameProps>];
}

/**
 * Pull-down refresh above scrolling content and, optionally, loading at its
 * end. `children` draws the scrolling component with the binding it is given.
 * Inputs: touch and pan on devices; touch, mouse drag and the wheel in the
 * browser (see PullSurface.web.tsx).
 */
export function RefreshFrame(
  props: RefreshFrameProps & { children: (scroll: ScrollBinding) => ReactElement },
): ReactNode {
  const {
    controller,
    onRefresh,
    onLoad,
    enablePullUp = false,
    autoRefresh = true,
    renderHeader = defaultRenderHeader,
    renderFooter,
    containerStyle,
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollEnabled = true,
    scrollEventThrottle = 16,
    children,
  } = props;

  const model = useRef(initialModel);
  const [refresh, setRefresh] = useState<RefreshState>(initialModel.refresh);
  const [load, setLoad] = useState<LoadState>(initialModel.load);
  const [held, setHeld] = useState(false);
  const shift = useRef<ShiftHandle>(null);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const scrollable = useRef<Scrollable | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onRefresh, onLoad, enablePullUp });
  latest.current = { onRefresh, onLoad, enablePullUp };

  const dispatch = useCallback((event: PullEvent) => {
    const prev = model.current;
    const next = step(prev, event);
    if (next === prev) return;
    model.current = next;
    if (event.type === 'drag') {
      // The pointer holds the content: follow it exactly.
      shift.current?.set(next.pull);
    } else {
      const target = next.pull > 0 ? next.pull : restingPull(next);
      const before = prev.pull > 0 ? prev.pull : restingPull(prev);
      if (target !== before) shift.current?.springTo(target);
    }
    setRefresh(next.refresh);
    setLoad(next.load);
    setHeld(next.pull > 0);
    // State first, then the screen: a screen that ends its refresh at once
    // re-enters dispatch and must find the new state.
    for (const effect of effectsOf(prev, next)) {
      if (effect === 'refresh') latest.current.onRefresh?.();
      else if (effect === 'load') latest.current.onLoad?.();
      else {
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => dispatch({ type: 'closed' }), COMPLETED_MS);
      }
    }
  }, []);

  useEffect(() => bindController(controller, dispatch), [controller, dispatch]);

  const autoStarted = useRef(false);
  useEffect(() => {
    if (!autoRefresh || autoStarted.current) return;
    autoStarted.current = true;
    dispatch({ type: 'begin' });
  }, [autoRefresh, dispatch]);

  // The shift view ends its own spring when it goes.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const atEnd = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    return viewport > 0 && nearEnd(offset, viewport, content);
  }, []);

  const tryLoad = useCallback(() => {
    if (latest.current.enablePullUp) dispatch({ type: 'beginLoad' });
  }, [dispatch]);

  const handlers = useMemo<PullHandlers>(
    () => ({
      drag: (raw) => dispatch({ type: 'drag', raw }),
      release: () => dispatch({ type: 'release' }),
      pushEnd: tryLoad,
      canPull: () => canPull(model.current),
    }),
    [dispatch, tryLoad],
  );

  const probe = useMemo<ScrollProbe>(
    () => ({
      offset: () => metrics.current.offset,
      atEnd,
      node: () => scrollable.current?.getScrollableNode() ?? null,
    }),
    [atEnd],
  );

  const setScrollable = useCallback((node: Scrollable | null) => {
    scrollable.current = node;
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const movedDown = contentOffset.y > metrics.current.offset;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    if (movedDown && atEnd()) tryLoad();
    onScroll?.(event);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    onLayout?.(event);
  };

  const handleContentSize = (width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    onContentSizeChange?.(width, height);
  };

  // On devices the native scroll would move with the finger while it pulls
  // the header; the browser inputs manage scrolling themselves.
  const lockScroll = held && Platform.OS !== 'web';

  const scroll: ScrollBinding = {
    ref: setScrollable,
    props: {
      bounces: false,
      overScrollMode: 'never',
      scrollEnabled: scrollEnabled && !lockScroll,
      scrollEventThrottle,
      onScroll: handleScroll,
      onLayout: handleLayout,
      onContentSizeChange: handleContentSize,
    },
    footer: enablePullUp ? (
      <View testID="refresh-footer" aria-busy={load === 'loading'} style={styles.footer}>
        {renderFooter?.(load)}
      </View>
    ) : null,
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <ShiftView ref={shift} testID="refresh-content" style={styles.content}>
        {/* Exactly as tall as a pull opens it; its one line of text leaves room for text several times larger. */}
        <FixedHeightBox testID="refresh-header" height={HEADER_HEIGHT} style={styles.header}>
          {renderHeader(refresh)}
        </FixedHeightBox>
        <PullSurface handlers={handlers} probe={probe}>
          {children(scroll)}
        </PullSurface>
      </ShiftView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: {
    position: 'absolute',
    top: -HEADER_HEIGHT,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { minHeight: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
