/*
 * Shows the finder page in a native web view and decides what that page may reach. The address
 * from the route is checked first, and an unusable one leads to the expired page without a web
 * view being made. From then on navigations are put to `allowNavigation`, posted messages pass
 * through `shareLine` before they are logged, and the back arrow follows the history state the web
 * view last reported.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { AppBar } from '../ui/AppBar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors } from '../ui/theme';
import { allowNavigation, firstPageUsable } from './findPackageGate';
import { shareLine } from './findPackageNavigation';

// The page's "share" channel: a page calls share.postMessage(text), as the
// maker's finder does; only the main frame gets it.
const SHARE_CHANNEL = `window.share = Object.freeze({ postMessage: function (message) {
  window.ReactNativeWebView.postMessage(String(message));
} }); true;`;

/** "角色找包": the service's package finder in a web view, on devices. */
export function FindPackage({ route }: ScreenProps<{ url: string }>) {
  const url = route.params?.url;
  const web = useRef<WebView>(null);
  // A ref and not state: it changes with navigation but is only read when the arrow is pressed, so
  // no redraw is needed.
  const canGoBack = useRef(false);

  // Stands below the hooks, so that they run in the same order whether or not the address is
  // usable.
  if (!firstPageUsable(url)) return <ExpiredPage />;

  // Steps through the page's history while there is any; with none left, the same arrow leaves the
  // screen.
  const back = () => {
    if (canGoBack.current) web.current?.goBack();
    else Navigator.pop();
  };
  const onMessage = (event: WebViewMessageEvent) => {
    // Any page the finder reaches can post; only the finder's own origin is heard.
    const line = shareLine(event.nativeEvent.data, event.nativeEvent.url, url);
    // `shareLine` yields nothing for a message that is not to be heard, and then nothing is
    // logged.
    if (line) console.log(line);
  };

  return (
    <View style={styles.page}>
      <AppBar title="角色找包" onBack={back} />
      <WebView
        ref={web}
        source={{ uri: url }}
        style={styles.web}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => allowNavigation(request.url)}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onMessage={onMessage}
        injectedJavaScriptBeforeContentLoaded={SHARE_CHANNEL}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        thirdPartyCookiesEnabled={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  web: { flex: 1 },
});
