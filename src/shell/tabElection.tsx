import { StyleSheet, Text, View } from 'react-native';
import { tabLock } from '../platform/tabLock';
import { HPDBManager } from '../state/HPDBManager';
import { tabTurn } from '../state/tabTurn';
import { ModalLayer } from '../ui/ModalLayer';
import { Overlay, type OverlayEntry } from '../ui/overlay';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';

const OTHER_TAB_TEXT = 'Velquin 已在其他标签页打开';
const USE_HERE_TITLE = '在此处使用';

const MIN_TOUCH = 44;

let message: OverlayEntry | undefined;
// A page that handed the database over has ended its SQLite engine: it takes
// the database back by reloading.
let handedOver = false;

/** What a tab without the database shows, over everything, until it takes over. */
function OtherTabPage({ onUseHere }: { onUseHere: () => void }) {
  return (
    <ModalLayer title={OTHER_TAB_TEXT} alert>
      <View style={styles.page}>
        <Text style={[styles.text, { fontSize: sp(fontSizes.message), marginHorizontal: sw(80) }]}>
          {OTHER_TAB_TEXT}
        </Text>
        <PillButton
          title={USE_HERE_TITLE}
          onPress={onUseHere}
          height={Math.max(MIN_TOUCH, sp(130))}
          fill={colors.accent}
          style={{ marginTop: sp(90), width: Math.max(MIN_TOUCH, sw(500)) }}
          textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.onAccent) }}
        />
      </View>
    </ModalLayer>
  );
}

// Over every dialog and toast, whenever they come: nothing of a covered tab shows or acts.
function showMessage(): void {
  message ??= Overlay.insert(() => <OtherTabPage onUseHere={takeOverHere} />, { onTop: true, modal: true });
}

function hideMessage(): void {
  message?.remove();
  message = undefined;
}

/** This tab has the database: its requests go and its database opens. */
function atWork(): void {
  HPDBManager.resume();
  tabTurn.resume();
}

async function letGo(): Promise<void> {
  tabTurn.pause();
  try {
    await HPDBManager.suspend();
  } finally {
    handedOver = true;
    showMessage();
  }
}

function takeOverHere(): void {
  if (handedOver) {
    tabLock.reloadToTakeOver();
    return;
  }
  void tabLock.takeOver(letGo).then(() => {
    atWork();
    hideMessage();
  });
}

/**
 * At start: one tab of the browser has the database. Only the lock is taken
 * here; the database still opens when something first needs it, and it and
 * every request wait until the election has answered.
 */
export function electThisTab(): void {
  tabTurn.pause();
  void HPDBManager.suspend();
  if (tabLock.reloadedToTakeOver()) {
    showMessage();
    takeOverHere();
    return;
  }
  void tabLock.claim(letGo).then((held) => (held ? atWork() : showMessage()));
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(colors.parchment),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argb(colors.text), textAlign: 'center' },
});
