import { getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Platform, useColorScheme, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { testHooks } from './config';
import { GlobalAppDownloader } from './packages/GlobalAppDownloader';
import { orientation } from './platform/orientation';
import { linkingPaths, NavigatorRoutes, registeredScreens } from './shell/NavigatorRoutes';
import { exposeDatabaseProbe } from './state/sqlite/databaseProbe';
import { Navigator, navigationRef } from './ui/Navigator';
import { OverlayHost } from './ui/OverlayHost';
import { frameFor, setFrameSize } from './ui/scale';
import { WidgetsUtils } from './ui/WidgetsUtils';

const Stack = createNativeStackNavigator();

// An address such as "/forgotPasword" opens its screen above the tab shell, so
// "back" and the return home have somewhere to go. A plain page gets what it
// shows from the screen that pushed it, so a reload at its address opens the
// tab shell alone, which starts its own flows again (the agreements, say).
const linking = {
  prefixes: [],
  config: { initialRouteName: '/', screens: linkingPaths() },
  getStateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1]?.name;
    return top === undefined || top in NavigatorRoutes.routes ? state : getStateFromPath('/', options);
  },
};

/**
 * The phone-sized column the app is drawn in; the whole window on phones. Its
 * size comes from the window, so the screens scale right from the first frame.
 */
function PhoneFrame({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const frame = frameFor(window.width, window.height);
  setFrameSize(frame.width, frame.height);
  return (
    <View style={{ flex: 1, backgroundColor: '#2b2622', alignItems: 'center' }}>
      <View style={{ flex: 1, width: frame.width, overflow: 'hidden', backgroundColor: '#fff' }}>{children}</View>
    </View>
  );
}

/** The root application object: theme, toast layer and every registered screen. */
export function ZRLaunchPage() {
  const scheme = useColorScheme();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PhoneFrame>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => 'Velquin' }}
            onStateChange={() => Navigator.stateChanged()}
            theme={{
              dark: scheme === 'dark',
              colors: {
                primary: '#ffffff',
                background: '#ffffff',
                card: '#ffffff',
                text: '#000000',
                border: '#eae8e0',
                notification: '#d04321',
              },
              fonts: {
                regular: { fontFamily: 'System', fontWeight: '400' },
                medium: { fontFamily: 'System', fontWeight: '500' },
                bold: { fontFamily: 'System', fontWeight: '700' },
                heavy: { fontFamily: 'System', fontWeight: '900' },
              },
            }}
          >
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'default' }}
            >
              {registeredScreens().map(([name, screen]) => (
                <Stack.Screen key={name} name={name} component={screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Process entry: portrait only, the download service, then the root object.
 * The download manager starts here but is not waited for: being ready means
 * opening the database, which would hold the first screen back (measured on
 * the web: about 225 ms of a 475 ms cold start), and no task exists before
 * the user starts one.
 */
export function main(): void {
  void orientation.lockPortrait();
  GlobalAppDownloader.toast = (text) => WidgetsUtils.showToast(text);
  if (testHooks) exposeDatabaseProbe();
  GlobalAppDownloader.shared().catch((error: unknown) => console.log(`download service not ready: ${String(error)}`));
  registerRootComponent(ZRLaunchPage);
}
