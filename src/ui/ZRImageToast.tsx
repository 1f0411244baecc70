import { StyleSheet, View } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { Fading } from './motion';
import { Overlay, type OverlayEntry } from './overlay';
import { Picture } from './Picture';
import { frameSize, sp } from './scale';

type Position = 'top' | 'center' | string;

// One picture toast at a time: the state is class-wide, and a later call takes
// over the entry and restarts the clock.
const state = {
  _img: 'images/cleaned_cache.png' as ImageName,
  _startedTime: 0,
  _showTime: 1000,
  _bgColor: 'transparent',
  _toastPosition: 'center' as Position,
  _pdHorizontal: 0,
  _pdVertical: 0,
  _showing: false,
  _overlayEntry: undefined as OverlayEntry | undefined,
};

const FADE_OUT_MS = 200;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function _calToastPosition(): number {
  // In a frame 800 high, 'top' gives 200, 'center' gives 320 and any other value gives 600.
  const height = frameSize().height;
  if (state._toastPosition === 'top') return height / 4;
  if (state._toastPosition === 'center') return (height * 2) / 5;
  return (height * 3) / 4;
}

function FadingPicture({ visible }: { visible: boolean }) {
  return (
    <Fading visible={visible} durationMs={visible ? 100 : 300} style={styles.picture}>
      {/* Announced when it shows: the picture is all the toast says. */}
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={{
          backgroundColor: state._bgColor,
          paddingHorizontal: state._pdHorizontal,
          paddingVertical: state._pdVertical,
        }}
      >
        <Picture accessibilityLabel="清理完成" source={image(state._img)} style={{ width: sp(300), height: sp(300) }} />
      </View>
    </Fading>
  );
}

function build() {
  return (
    <View pointerEvents="none" style={[styles.layer, { top: _calToastPosition() }]}>
      <FadingPicture visible={state._showing} />
    </View>
  );
}

export const ZRImageToast = {
  async toast(): Promise<void> {
    Object.assign(state, {
      _img: 'images/cleaned_cache.png',
      _startedTime: Date.now(),
      _showTime: 1000,
      _bgColor: 'transparent',
      _toastPosition: 'center',
      _pdHorizontal: 0,
      _pdVertical: 0,
      _showing: true,
    });
    if (state._overlayEntry) state._overlayEntry.rebuild();
    else state._overlayEntry = Overlay.insert(build, { onTop: true });

    await wait(state._showTime);
    if (Date.now() - state._startedTime < state._showTime) return;
    const fadingSince = state._startedTime;
    state._showing = false;
    state._overlayEntry?.rebuild();
    await wait(FADE_OUT_MS);
    // A call during the fade owns the entry now and will remove it itself.
    if (state._startedTime !== fadingSince) return;
    state._overlayEntry?.remove();
    state._overlayEntry = undefined;
  },

  /** For tests and screens that want to know whether the picture is up. */
  get showing(): boolean {
    return state._showing;
  },
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 40, right: 40 },
  picture: { alignItems: 'center' },
});
