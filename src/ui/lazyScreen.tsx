import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Loadings } from './Loadings';
import { PillButton } from './PillButton';
import { argb, sp, sw } from './scale';
import { colors, fontSizes } from './theme';
import { Widgets } from './Widgets';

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

/** What a chunk that could not be fetched leaves: the reason, another try, or back. */
function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      {Widgets.appBar('')}
      <View style={styles.body}>
        <Text style={[styles.text, { marginTop: sp(200), fontSize: sp(fontSizes.body) }]}>{LOAD_FAILED_TEXT}</Text>
        <PillButton
          title="重试"
          onPress={retry}
          height={sp(130)}
          fill={colors.accent}
          style={{ marginTop: sp(90), width: sw(500) }}
          textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.white) }}
        />
      </View>
    </View>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; retry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`screen not loaded: ${String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? <LoadFailed retry={this.props.retry} /> : this.props.children;
  }
}

/** One screen's code: fetched once and shared by every visit, fetched anew only after a failure. */
interface ScreenSource {
  Screen: ComponentType<object>;
  reload(): void;
}

function LazyScreenHost({ source, screenProps }: { source: ScreenSource; screenProps: object }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    source.reload();
    setAttempt((n) => n + 1);
  };
  const { Screen } = source;
  return (
    <LoadBoundary key={attempt} retry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...screenProps} />
      </Suspense>
    </LoadBoundary>
  );
}

/**
 * A screen whose code is loaded when it is first shown. The web export puts
 * each `import()` in a chunk of its own; native bundles keep it inline. The
 * result has the screen's own type, so its arguments are checked as before.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const fetchScreen = () => lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  const source: ScreenSource = {
    Screen: fetchScreen(),
    reload() {
      source.Screen = fetchScreen();
    },
  };
  return ((props: object) => <LazyScreenHost source={source} screenProps={props} />) as M[K];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  body: { flex: 1, alignItems: 'center' },
  text: { color: argb(colors.text) },
});
