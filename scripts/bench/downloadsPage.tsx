// The page of the "我的下载" bench, bundled by Metro into an export of its own
// (see downloads.ts). It shows nothing until the bench asks for one side: the
// app's list of one tab, or a list that redraws at every poll, both over the
// same twenty records that never change.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { AppEntity } from '../../src/packages/AppEntity';
import { AppListManager } from '../../src/packages/AppListManager';
import { DownloadingListView, POLL_MS } from '../../src/packages/DownloadingListView';
import { DownloadPageType } from '../../src/packages/downloadList';

export type DownloadsSide = 'naive' | 'app';

export interface DownloadsBenchPage {
  /** Shows that side, lets it settle, then answers its redraws per second over `windowMs`. */
  measure(side: DownloadsSide, windowMs: number): Promise<number>;
}

declare global {
  var __velquinDownloadsBench: DownloadsBenchPage | undefined;
}

const manager = new AppListManager();
manager.list = Array.from({ length: 20 }, (_, i) =>
  AppEntity.fromJson({
    gameUrl: `https://cdn.example/korveth-${i}.apk`,
    gameName: `Korveth ${i + 1}服`,
    downloadProgress: (i % 10) / 10,
    downloadSpeed: 1.5,
    paused: i % 3 === 0,
    packageSize: 812.5,
  }),
);
// The list is the only thing read: no database behind it.
AppListManager.shared = async () => manager;

/** The baseline: the same poll, with the records set again each time whether or not they changed. */
function NaiveList() {
  const [shown, setShown] = useState<AppEntity[]>([]);
  useEffect(() => {
    const timer = setInterval(() => setShown([...manager.list]), POLL_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <FlatList
      data={shown}
      keyExtractor={(app) => app.gameUrl}
      renderItem={({ item }) => (
        <Text>{`${item.gameName} ${item.downloadSpeed}MB/S，${item.downloadProgress * 100}%`}</Text>
      )}
    />
  );
}

/** React's commits, counted by the DevTools hook the bench installs before the page loads (see downloads.ts). */
const commits = () => (globalThis as { __velquinCommits?: number }).__velquinCommits ?? Number.NaN;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

function Root() {
  const [side, setSide] = useState<DownloadsSide>();
  useEffect(() => {
    globalThis.__velquinDownloadsBench = {
      async measure(chosen, windowMs) {
        setSide(chosen);
        // The first read and the first rows are not what is measured.
        await wait(POLL_MS * 3);
        const before = commits();
        await wait(windowMs);
        return ((commits() - before) * 1000) / windowMs;
      },
    };
  }, []);
  if (side === 'app') return <DownloadingListView type={DownloadPageType.all} />;
  if (side === 'naive') return <NaiveList />;
  return null;
}

registerRootComponent(Root);
