import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loadings } from './Loadings';
import { MessagePage } from './MessagePage';
import { argb } from './scale';
import { colors } from './theme';

/** A chunk that arrives within this long shows no indicator: a flash of it would only distract. */
const INDICATOR_DELAY_MS = 300;

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** A blank page while a screen's code loads; the app's loading layer if that takes long. */
function ScreenLoading() {
  useEffect(() => {
    let loading: { close(): void } | undefined;
    const timer = setTimeout(() => {
      loading = Loadings.showLoading();
    }, INDICATOR_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loading?.close();
    };
  }, []);
  return <View style={styles.page} />;
}

/** What a chunk that could not be fetched leaves: the reason and another try (back is in the bar). */
function LoadFailed({ retry }: { retry: () => void }) {
  return <MessagePage text={LOAD_FAILED_TEXT} action="重试" onAction={retry} />;
}

/**
 * One screen's code: fetched once and shared by every visit (a fetch already
 * under way is shared too), fetched anew only after a failure.
 */
interface ScreenSource {
  loaded?: ComponentType<object>;
  load(): Promise<ComponentType<object>>;
}

// Not React.lazy: a Suspense boundary holds finished content back for up to
// 300 ms so fallbacks do not flicker, and every screen would open that late.
function LazyScreenHost({ source, screenProps }: { source: ScreenSource; screenProps: object }) {
  const [Screen, setScreen] = useState(() => source.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` starts another fetch after a failure
  useEffect(() => {
    if (Screen) return;
    let alive = true;
    source.load().then(
      (loaded) => alive && setScreen(() => loaded),
      (error: unknown) => {
        console.log(`screen not loaded: ${String(error)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [Screen, source, attempt]);
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <LoadFailed retry={retry} />;
  }
  // A screen is the page's main content for assistive technology; the tab shell marks its own.
  return (
    <View role="main" style={styles.main}>
      {Screen ? <Screen {...screenProps} /> : <ScreenLoading />}
    </View>
  );
}

/**
 * A screen whose code is loaded when it is first shown, or earlier through
 * `preload`. The web export puts each `import()` in a chunk of its own; native
 * bundles keep it inline. The screen keeps its own type, so its arguments are
 * checked as before.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & { preload(): Promise<void> } {
  let pending: Promise<ComponentType<object>> | undefined;
  const source: ScreenSource = {
    load() {
      pending ??= load().then(
        (module) => {
          source.loaded = module[name] as ComponentType<object>;
          return source.loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return Object.assign((props: object) => <LazyScreenHost source={source} screenProps={props} />, {
    // Settles once the code is in or has failed; a failure is shown when the screen opens.
    preload: () =>
      source.load().then(
        () => undefined,
        () => undefined,
      ),
  }) as unknown as M[K] & { preload(): Promise<void> };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  main: { flex: 1 },
});
