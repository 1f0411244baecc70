import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../ui/AppBar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors } from '../ui/theme';
import { firstPageUsable } from './findPackageGate';
import { frameSandbox, shareLine } from './findPackageNavigation';

/**
 * "角色找包": the service's package finder in a frame, on the web. The app
 * cannot see into the frame (its page is of another origin, or of an opaque
 * one), so its links are left to the frame's sandbox flags and the page
 * policy's frame-src; a package link is saved by the browser.
 */
export function FindPackage({ route }: ScreenProps<{ url: string }>) {
  const url = route.params?.url;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Pages the frame has moved on from: the back arrow steps back through them first.
  const depth = useRef(0);
  const loads = useRef(0);
  const goingBack = useRef(false);

  useEffect(() => {
    if (!firstPageUsable(url)) return;
    const listen = (event: MessageEvent) => {
      // The finder's window only, and only while it shows a page of the finder's origin.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const line = shareLine(event.data, event.origin, url);
      if (line) console.log(line);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [url]);

  if (!firstPageUsable(url)) return <ExpiredPage />;

  const onLoad = () => {
    loads.current += 1;
    if (goingBack.current) goingBack.current = false;
    else if (loads.current > 1) depth.current += 1;
  };

  const back = () => {
    const window = frame.current?.contentWindow;
    if (depth.current === 0 || !window) return Navigator.pop();
    depth.current -= 1;
    goingBack.current = true;
    try {
      window.history.back();
    } catch {
      // A page of another origin keeps its history to itself; the frame's entry is the latest of the tab's.
      globalThis.history.back();
    }
  };

  return (
    <View style={styles.page}>
      <AppBar title="角色找包" onBack={back} />
      <View style={styles.web}>
        <iframe
          ref={frame}
          src={url}
          title="角色找包"
          sandbox={frameSandbox(url, globalThis.location.origin)}
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  web: { flex: 1 },
});
