import { NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { KeptTopics } from './announcements/keptTopics';
import { testHooks } from './config';
import { orientation } from './platform/orientation';
import { agreementFetchedAhead } from './shell/firstLaunchAhead';
import { wireGifts } from './shell/giftWiring';
import {
  linking,
  preloadFirstLaunch,
  type RootStackParamList,
  registeredScreens,
  startState,
} from './shell/NavigatorRoutes';
import { offerNewVersions } from './shell/newVersionPrompt';
import { resumeDownloads } from './shell/resumeDownloads';
import { loadSharedChunkWithChunks } from './shell/sharedChunk';
import { installShellHooks } from './shell/shellHooks';
import { electThisTab } from './shell/tabElection';
import { exposeDatabaseProbe } from './state/sqlite/databaseProbe';
import { withFrameSize } from './ui/frameSized';
import { GestureRoot } from './ui/GestureRoot';
import { listenForKeyActivation } from './ui/keyActivation';
import { Navigator, navigationRef } from './ui/Navigator';
import { exposeNavigationProbe } from './ui/navigationProbe';
import { OverlayHost } from './ui/OverlayHost';
import { createRootStack } from './ui/rootStack';
import { argb, FrameSizeContext, frameFor } from './ui/scale';
import { colors } from './ui/theme';

const Stack = createRootStack<RootStackParamList>();

const navigationTheme: Theme = {
  // The app has one, light look.
  dark: false,
  colors: {
    primary: argb(colors.white),
    background: argb(colors.white),
    card: argb(colors.white),
    text: argb(colors.black),
    border: argb(colors.divider),
    notification: argb(colors.red),
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '900' },
  },
};

/**
 * The phone-sized column the app is drawn in; the whole window on phones. Its
 * size comes from the window, so the screens scale right from the first frame.
 */
function PhoneFrame({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const { width, height } = frameFor(window.width, window.height);
  // A new frame also when the system's font scale changes: rows sized for the text are drawn again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the font scale only marks the change
  const frame = useMemo(() => ({ width, height }), [width, height, window.fontScale]);
  // A zoomed-in window's frame is larger than the window: the page scrolls to every side of it.
  const zoomed = width > window.width;
  return (
    <FrameSizeContext.Provider value={frame}>
      <View style={[styles.backdrop, zoomed && styles.zoomedBackdrop]}>
        <View style={[styles.frame, { width }, zoomed && [styles.zoomedFrame, { height }]]}>{children}</View>
      </View>
    </FrameSizeContext.Provider>
  );
}

/**
 * The safe area before anything is measured. Without it the provider draws
 * nothing until it has read the insets (an effect on the web, an event on
 * devices), so the whole app would mount one render later. Devices know theirs
 * at start; a web page's are zero (the page does not extend under the notch)
 * and are corrected after mounting should they not be.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root application object: theme, toast layer and every registered screen. */
export function ZRLaunchPage() {
  const [metrics] = useState(startMetrics);
  const [initialState] = useState(startState);
  // A stack that opens with the agreement is drawn once the agreement's code and
  // text are in (or the short wait for them is over), so it shows whole at once.
  const [drawn, setDrawn] = useState(initialState === undefined);
  useEffect(() => {
    if (!drawn) void agreementFetchedAhead().then(() => setDrawn(true));
  }, [drawn]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneFrame>
          {drawn ? (
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              initialState={initialState}
              // Each screen names the browser's tab after its own title.
              documentTitle={{ enabled: false }}
              onStateChange={() => Navigator.stateChanged()}
              theme={navigationTheme}
            >
              <Stack.Navigator
                initialRouteName="/"
                screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'default' }}
              >
                {registeredScreens().map(([name, screen]) => (
                  // Each screen's params were checked against its own props in the route table.
                  <Stack.Screen key={name} name={name} component={withFrameSize(screen as ComponentType)} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          ) : null}
          <OverlayHost />
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Process entry: portrait only, then the root object. Only Android starts the
 * download manager here, without waiting, so the downloads the app's last end
 * cut off go on. Elsewhere there is none to resume, and being ready means
 * opening the database (on the web, fetching the SQLite worker and its wasm),
 * which the start does not need: whatever reads or writes it first (the role
 * bar of a signed-in user, a binding) opens it.
 */
export function main(): void {
  // Before anything imports a lazily loaded module.
  loadSharedChunkWithChunks();
  installShellHooks();
  listenForKeyActivation();
  void orientation.lockPortrait();
  if (testHooks) {
    exposeDatabaseProbe();
    exposeNavigationProbe();
  }
  void preloadFirstLaunch();
  resumeDownloads();
  KeptTopics.readAhead();
  wireGifts();
  electThisTab();
  registerRootComponent(ZRLaunchPage);
  offerNewVersions();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: argb(colors.backdrop), alignItems: 'center' },
  zoomedBackdrop: { alignItems: 'flex-start', overflow: 'scroll' },
  zoomedFrame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: argb(colors.white) },
});
