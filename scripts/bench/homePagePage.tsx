// The page of the home page bench, bundled by Metro into an export of its own
// (see homePage.ts). It shows nothing until the bench asks for one side: the
// app's home page with five kept topics, or a bare list of five text rows.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { KeptTopics } from '../../src/announcements/keptTopics';
import { TopicModel } from '../../src/announcements/TopicModel';
import { HomePageView } from '../../src/home/HomePageView';

export type HomeSide = 'list' | 'home';

export interface HomeBenchPage {
  /** Renders that side; answers the ms from the start of the render to the first frame showing all five rows. */
  show(side: HomeSide): Promise<number>;
}

declare global {
  var __velquinHomeBench: HomeBenchPage | undefined;
}

const TITLES = Array.from({ length: 5 }, (_, i) => `版本公告第${i + 1}期：新区开放`);

const topics = TITLES.map((title, i) =>
  TopicModel.fromJson({ tid: 100 + i, title, name: `管理员${i + 1}`, look_num: 1000 + i }),
);

/** The baseline: the same five titles, one plain text per row, nothing else. */
function BareList() {
  return <FlatList data={TITLES} keyExtractor={(title) => title} renderItem={({ item }) => <Text>{item}</Text>} />;
}

/**
 * True once every title is laid out (a box of its own) and not hidden. Rows
 * under the fold count: the home page's carousel and buttons push some of
 * them there on a phone, and the list renders them all the same.
 */
function rowsShown(): boolean {
  return TITLES.every((title) => {
    const found = document.evaluate(
      `//*[text()="${title}"]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const element = found.snapshotItem(i) as Element;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  });
}

/** Resolves in the first animation frame whose DOM shows the rows, with that frame's time. */
function firstFrameShowing(): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      if (rowsShown()) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function Root() {
  const [side, setSide] = useState<HomeSide>();
  useEffect(() => {
    globalThis.__velquinHomeBench = {
      async show(chosen) {
        // The kept topics are there before the render, as after an earlier start.
        if (chosen === 'home' && !(await KeptTopics.keep(topics))) throw new Error('the topics were not kept');
        const started = performance.now();
        setSide(chosen);
        return (await firstFrameShowing()) - started;
      },
    };
  }, []);
  if (side === 'home') return <HomePageView />;
  if (side === 'list') return <BareList />;
  return null;
}

registerRootComponent(Root);
