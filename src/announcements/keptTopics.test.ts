/*
 * Exercises the kept-topic store end to end: topics go in through `keep` or `keepPages`, or as raw
 * text set directly in AsyncStorage, and come back through `readPages`. Two further groups need no
 * stored data. One checks which request errors count as the forum being out of reach, the other
 * which picture addresses a topic yields. Since the storage cases share one key, the store is
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RequestError, RequestErrorKind } from '../services/RequestError';
import { ZRCustomError } from '../services/ZRCustomError';
import { KEPT_LIMIT, KeptTopics, picturesOf } from './keptTopics';
import { TopicModel } from './TopicModel';
import { forumUnreachable } from './topicList';

/**
 * Ids run on from `from`, and title and body carry the same number: `topics(10, 101)` gives ids
 * 101 to 110.
 */
const topics = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    TopicModel.fromJson({ tid: from + i, title: `公告${from + i}`, content: `正文${from + i}` }),
  );
/**
 * Goes back through storage and parsing, so it shows what a restart would find; the cursor is
 * undefined when none was kept.
 */
const keptIds = async () => {
  const kept = await KeptTopics.readPages();
  return [kept.topics.map((t) => t.tid), kept.st];
};

beforeEach(() => AsyncStorage.clear());

describe('kept topics', () => {
  it('keeps bodies and the cursor; a first page replaces every page kept', async () => {
    await KeptTopics.keepPages(topics(30), '4');
    expect((await KeptTopics.read())[29].content).toBe('正文30');
    await KeptTopics.keep(topics(10, 101), '2');
    expect(await keptIds()).toEqual([topics(10, 101).map((t) => t.tid), '2']);
  });

  it(`stops at ${KEPT_LIMIT} topics: later pages are not kept, a longer first page is cut without its cursor`, async () => {
    expect(await KeptTopics.keepPages(topics(KEPT_LIMIT), '7')).toBe(true);
    // 61 topics exceed the limit of 60, so nothing is written and the earlier 60 with cursor "7"
    // must survive.
    expect(await KeptTopics.keepPages(topics(KEPT_LIMIT + 1), '8')).toBe(false);
    expect(await keptIds()).toEqual([topics(KEPT_LIMIT).map((t) => t.tid), '7']);
    // 65 topics are cut to 60. Cursor "2" would point past the five cut off, so it is not stored.
    await KeptTopics.keep(topics(KEPT_LIMIT + 5), '2');
    expect(await keptIds()).toEqual([topics(KEPT_LIMIT).map((t) => t.tid), undefined]);
  });

  it('drops the blank topics an older store may hold', async () => {
    // Only id 1 has a usable text title; a missing title or an object as title drops the item.
    const kept = [{ tid: 1, title: '留下' }, null, 5, 'x', { tid: 2 }, { tid: 3, title: { a: 1 } }];
    await AsyncStorage.setItem('KeptTopicsKey', JSON.stringify(JSON.stringify({ topics: kept, st: '2' })));
    expect(await keptIds()).toEqual([[1], '2']);
  });

  it('reads a store written as a bare list, before the cursor was kept', async () => {
    // The preference store keeps a text JSON-encoded once more.
    await AsyncStorage.setItem('KeptTopicsKey', JSON.stringify(JSON.stringify([{ tid: 7, title: '旧' }])));
    expect(await keptIds()).toEqual([[7], undefined]);
  });
});

describe('forumUnreachable', () => {
  it.each<[string, RequestError, boolean]>([
    ['a deadline', new RequestError(RequestErrorKind.connectTimeout, 'Connecting timed out'), true],
    ['an HTTP failure', new RequestError(RequestErrorKind.response, 'Http status error [503]', 503), true],
    ['no connection', new RequestError(RequestErrorKind.other, new TypeError('Failed to fetch')), true],
    ['the forum refusing', new RequestError(RequestErrorKind.other, new ZRCustomError(500, '服务器错误')), false],
    ['a reply without a list', new RequestError(RequestErrorKind.other, 'forum reply without a topic list'), false],
    ['a cancelled request', new RequestError(RequestErrorKind.cancel), false],
  ])('%s', (_name, error, unreachable) => {
    expect(forumUnreachable(error)).toBe(unreachable);
  });
});

describe('the pictures a kept topic draws offline', () => {
  it('are its thumbnail, its author picture and its body pictures as the body draws them', () => {
    const topic = TopicModel.fromJson({
      tid: 1,
      thumb: 'https://p.example/t.jpg',
      avatar: 'https://p.example/a.png',
      content: '<p>开头</p>|㊣https://p.example/1.png|文字|㊣https://p.example/2\n.png|',
    });
    const bare = TopicModel.fromJson({ tid: 2, content: '只有文字' });
    // The bare topic yields empty strings for its missing thumbnail and author picture, which the
    // filter removes.
    expect(picturesOf([topic, bare]).filter(Boolean)).toEqual([
      'https://p.example/t.jpg',
      'https://p.example/a.png',
      'https://p.example/1.png',
      // Line feeds leave a picture address as they leave the drawn one.
      'https://p.example/2.png',
    ]);
  });
});
