import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../ui/AppBar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors } from '../ui/theme';
import { allowNavigation, firstPageUsable } from './findPackageGate';
import { shareLine } from './findPackageNavigation';

// What the frame may do: run its script and forms, and keep its own origin so
// its links can be checked here. No pop-ups, downloads or navigation of the app
// itself: an address the checks below miss still cannot leave the frame.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

type Anchor = { href: string; target: string };

/** The link a click lands on, found by shape: the frame's elements belong to another window. */
function anchorOf(target: EventTarget | null): Anchor | undefined {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const found = element?.closest?.('a[href], area[href]') as Anchor | null | undefined;
  return found ?? undefined;
}

/**
 * Checks every link the page follows before the frame does. Only a page of a
 * readable origin can be watched; any other still runs under the sandbox above.
 */
function watchLinks(frame: HTMLIFrameElement): void {
  let page: Document | null = null;
  try {
    page = frame.contentDocument;
  } catch {
    page = null;
  }
  if (!page) {
    console.log('找包页面不可读，链接无法检查');
    return;
  }
  const onClick = (event: Event) => {
    const anchor = anchorOf(event.target);
    if (!anchor) return;
    if (!allowNavigation(anchor.href)) {
      event.preventDefault();
      return;
    }
    // A link aimed at another window opens in the frame, the only window the finder has.
    if (anchor.target !== '' && anchor.target !== '_self') {
      event.preventDefault();
      frame.contentWindow?.location.assign(anchor.href);
    }
  };
  const onSubmit = (event: Event) => {
    const form = event.target as { action?: string } | null;
    if (form?.action !== undefined && !allowNavigation(form.action)) event.preventDefault();
  };
  page.addEventListener('click', onClick, true);
  page.addEventListener('auxclick', onClick, true);
  page.addEventListener('submit', onSubmit, true);
}

/** "角色找包": the service's package finder in a frame, on the web. */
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
    if (frame.current) watchLinks(frame.current);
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
          sandbox={FRAME_SANDBOX}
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
