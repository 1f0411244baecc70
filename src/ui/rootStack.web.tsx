// The root stack in the browser. The native stack's web view draws each screen
// through the navigation library's header and frame-size machinery, which
// brings in its own Animated, colour and list code (about a quarter of the
// start bundle) and measures the page in the first commit. The app never shows
// a navigation header (every screen draws its own bar), so this view keeps what
// the web one does for a stack without headers: the same router and actions,
// every route mounted in order, the focused one shown and the others hidden
// with their state kept, transparent presentations showing what is below.
import {
  createNavigatorFactory,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { setInert } from './modalFocus';

type Presentation = NativeStackNavigationOptions['presentation'];
const TRANSPARENT_PRESENTATIONS: readonly Presentation[] = ['transparentModal', 'containedTransparentModal'];

type SceneDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

const isTransparent = (presentation: Presentation) =>
  presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);

const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: SceneDescriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  const scene = useRef<View>(null);
  // A screen shown under a transparent one is out of reach until it is on top again; in the same commit, so
  // focus handed back to it as the top one closes finds it reachable.
  useLayoutEffect(() => setInert(scene.current, !focused), [focused]);
  return (
    <View
      ref={scene}
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: isTransparent(presentation) ? 'transparent' : colors.background },
        { display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

function RootStack({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // Everything from the topmost opaque screen up is drawn; what lies under it is hidden.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(descriptors[route.key]?.options.presentation));
  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const preloaded = descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key] ?? describe(route, true)}
            focused={i === state.index}
            visible={!preloaded && i >= lastOpaque && i <= state.index}
          />
        );
      })}
    </View>,
  );
}

export const createRootStack = createNavigatorFactory(RootStack) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // As the library's screen does: an explicit basis, not a numeric flex shorthand.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
