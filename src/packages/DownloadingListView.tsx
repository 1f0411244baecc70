/*
 * Shows the records of one tab and keeps them current by polling. Once the shared manager is
 * there, the mount effect reads the list and starts an interval; each tick passes the records
 * through `nextShown`, and only a changed result reaches the state and the FlatList. Button
 * presses in a row go to `cellAction`, whose effect on the records becomes visible at a later
 * tick.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { argb } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { Widgets } from '../ui/Widgets';
import type { AppEntity } from './AppEntity';
import { AppListManager } from './AppListManager';
import { DownloadListCell } from './DownloadListCell';
import { cellAction, type DownloadPageType, nextShown, recordsOf } from './downloadList';

export const EMPTY_TEXT = '暂无相关内容';
export const POLL_MS = 250;

/**
 * Kept outside the component so that rows get the same function at every draw. A failed operation
 * ends here as a log line instead of an unhandled rejection.
 */
const onAction = (app: AppEntity) => {
  void cellAction(app).catch((error: unknown) => console.log(`--下载操作失败: ${String(error)}`));
};

/**
 * One tab of "我的下载". It follows the package list by polling it every
 * 250 ms for as long as it exists, and draws again only when what it shows
 * has changed.
 */
export function DownloadingListView({ type }: { type: DownloadPageType }) {
  const [shown, setShown] = useState<AppEntity[]>([]);
  // Mirrors `shown` for the timer. Reading the state itself would make `_updateDataSource` depend
  // on it, and each change would then restart the effect and the poll.
  const current = useRef(shown);

  const _updateDataSource = useCallback(
    (manager: AppListManager) => {
      const next = nextShown(current.current, recordsOf(manager, type));
      // Nothing returned means nothing visible changed, so no state is set and no draw follows.
      if (!next) return;
      current.current = next;
      setShown(next);
    },
    [type],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let gone = false;
    // _initilization: the list first, then the timer, unless the view went away meanwhile.
    AppListManager.shared().then(
      (manager) => {
        // The view may unmount before `shared()` resolves. The cleanup has then already run, and
        // an interval started now would never be cleared.
        if (gone) return;
        _updateDataSource(manager);
        timer = setInterval(() => _updateDataSource(manager), POLL_MS);
      },
      (error: unknown) => console.log(`--下载列表读取失败: ${String(error)}`),
    );
    // The flag covers the time before the timer exists, `clearInterval` the time after.
    return () => {
      gone = true;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [_updateDataSource]);

  // `shown` starts empty, so this text also stands until the first read.
  if (shown.length === 0) {
    return <View style={styles.empty}>{Widgets.text(fontSizes.button, colors.textSecondary, EMPTY_TEXT)}</View>;
  }
  return (
    <FlatList
      style={styles.list}
      data={shown}
      keyExtractor={(app) => app.gameUrl}
      renderItem={({ item }) => <DownloadListCell app={item} onAction={onAction} />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: argb(colors.white) },
});
