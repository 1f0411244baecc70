/*
 * Checks how a forum reply becomes a page: which items survive as topics, how the cursor turns
 * into text, and which replies give no page at all. Skipped items are counted through the console
 * spy, which is renewed for each test so that counts do not carry over.
 */
import { topicPageOf } from './topicList';

const good = (tid: number) => ({ tid, title: `公告${tid}`, name: '运营', look_num: 3 });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('topics of a reply', () => {
  // Each item that is no topic a row can show is skipped and logged once; the good ones keep their order.
  it.each<[string, unknown[], number[]]>([
    ['not objects', [null, 5, 'x', true, [good(1)], good(2)], [2]],
    ['an object of nulls', [{ tid: null, title: null, name: null, look_num: null }, good(3)], [3]],
    ['no title, an empty or blank one', [{ tid: 4 }, { tid: 5, title: '' }, { tid: 6, title: ' \n' }, good(7)], [7]],
    [
      'a title or a name that is a list or an object',
      [
        { tid: 8, title: { a: 1 } },
        { ...good(9), name: ['x'] },
      ],
      [],
    ],
    [
      'a number as title, and no name: shown as they are',
      [
        { tid: 10, title: 2024 },
        { tid: 11, title: '无作者' },
      ],
      [10, 11],
    ],
    ['only good ones', [good(12), good(13)], [12, 13]],
  ])('%s', (_name, data, tids) => {
    const page = topicPageOf({ code: 200, data, st: 2 });
    expect(page?.topics.map((topic) => topic.tid)).toEqual(tids);
    // The first row has six items and keeps one, so five lines must be logged.
    expect(log.mock.calls.filter(([line]) => String(line).includes('公告条目无效'))).toHaveLength(
      data.length - tids.length,
    );
  });

  it.each<[string, unknown, string | undefined]>([
    ['a number', 12, '12'],
    ['a text', '7', '7'],
    ['none', undefined, undefined],
    ['null', null, undefined],
  ])('reads a cursor that is %s as text', (_name, st, text) => {
    // The empty list is still a page, so a missing cursor shows up as undefined `st` and not as a
    // missing page.
    expect(topicPageOf({ data: [], st })?.st).toBe(text);
  });

  // An object with index keys is no array, and null is read as an empty object, so neither throws.
  it.each([{ code: 200 }, { data: 'x' }, { data: { 0: good(1) } }, null, 'text'])('has no page for %j', (reply) => {
    expect(topicPageOf(reply)).toBeUndefined();
  });
});
