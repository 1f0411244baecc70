/*
 * Exercises the announcement endpoint the way the app uses it: paging by cursor, the segment forms
 * inside a topic's content, the pictures topics point at, and the refusal of stale, malformed or
 * wrongly signed requests. Paging and content cases go through forumPage, while the signing cases
 * post their own bodies so that they can choose the time and sign.
 */
import { APP, md5, sandboxPerFile } from './testSupport';

const { client } = sandboxPerFile();

type Topic = Record<string, unknown>;

describe('announcement pages', () => {
  it('walks every topic once by following "st", a page number sent as a number, then stays on an empty page', async () => {
    const seen: number[] = [];
    const cursors: string[] = [];
    let st = '1';
    // The bound of 10 ends the walk even if no empty page ever comes.
    for (let i = 0; i < 10; i++) {
      cursors.push(st);
      const reply = await client().forumPage(st);
      expect(reply.code).toBe(200);
      expect(typeof reply.st).toBe('number');
      const topics = reply.data as Topic[];
      if (topics.length === 0) {
        // The empty page answers with its own number, so asking again with the returned cursor
        // stays there.
        expect(String(reply.st)).toBe(st);
        break;
      }
      expect(topics.length).toBeLessThanOrEqual(10);
      seen.push(...topics.map((t) => t.tid as number));
      st = String(reply.st);
    }
    // Exactly five cursors prove the walk ended at the break: pages 1 to 4 held topics and page 5
    // was empty.
    expect(cursors).toEqual(['1', '2', '3', '4', '5']);
    expect(seen.length).toBeGreaterThanOrEqual(30);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('sends bodies with every segment form the list and the detail screen meet', async () => {
    const contents = ((await client().forumPage('1')).data as Topic[]).map((t) => String(t.content));
    const all = contents.join('\n');
    for (const piece of ['㊣', '[color=', '&nbsp; ', '<p>', '<br>', '</p>'])
      expect([piece, all.includes(piece)]).toEqual([piece, true]);
    // Two bars in a row make an empty segment in the middle, and a closing bar makes one at the
    // end; a splitter has to cope with both.
    expect(contents.some((c) => c.includes('||'))).toBe(true);
    expect(contents.some((c) => c.endsWith('|'))).toBe(true);
    expect(contents.some((c) => !c.includes('㊣'))).toBe(true);
  });

  it('sends topics the app can show: thumbnails on some, picture segments that resolve', async () => {
    const topics = (await client().forumPage('1')).data as Topic[];
    // Here the key itself is absent, which differs from an empty thumb.
    expect(topics.some((t) => !('thumb' in t))).toBe(true);
    expect(topics.some((t) => typeof t.thumb === 'string' && t.thumb !== '')).toBe(true);
    // Segments are parted by "|" and a leading ㊣ marks a picture: "text|㊣address|more" yields just
    // "address".
    const pictures = topics.flatMap((t) =>
      String(t.content)
        .split('|')
        .filter((s) => s.startsWith('㊣'))
        .map((s) => s.slice(1)),
    );
    expect(pictures.length).toBeGreaterThan(0);
    const res = await fetch(pictures[0]);
    // Unread, the picture would hold its connection open past the sandbox's close.
    await res.body?.cancel();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('sends every thumbnail as a picture the sandbox has', async () => {
    const topics = (await client().forumPage('1')).data as Topic[];
    const thumbs = [
      ...new Set(topics.map((t) => t.thumb).filter((t): t is string => typeof t === 'string' && t !== '')),
    ];
    // Without this, an empty list would skip the loop and pass.
    expect(thumbs.length).toBeGreaterThan(0);
    for (const thumb of thumbs) {
      const res = await fetch(thumb);
      await res.body?.cancel();
      expect([thumb, res.status, res.headers.get('content-type')]).toEqual([thumb, 200, 'image/jpeg']);
    }
  });

  it.each([
    ['a time 30 days old', -30 * 24 * 3600_000, 401, '请求已过期'],
    ['a time six minutes old', -6 * 60_000, 401, '请求已过期'],
    ['a time six minutes ahead', 6 * 60_000, 401, '请求已过期'],
    ['a time in seconds', 'seconds', 401, '请求已过期'],
    ['a time four minutes old', -4 * 60_000, 200, 'success'],
  ] as const)('with a valid sign, %s: %d', async (_, offset, code, msg) => {
    const now = Date.now();
    // The six and four minute rows lie a minute either side of the five-minute window, so the time
    // the request takes does not tip them. A time in seconds has 10 digits, not the 13 of a
    // millisecond timestamp.
    const time = offset === 'seconds' ? String(Math.floor(now / 1000)) : String(now + offset);
    // Signs the very st and time sent below, so the age of the request is the one thing left to
    // refuse; the exact message confirms that reason.
    const sign = md5(`st=1&time=${time}${APP.forumSignKey}`);
    const reply = await client().json('/forum/api/forumLogApp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ st: '1', time, sign }),
    });
    expect([reply.code, reply.msg]).toEqual([code, msg]);
  });

  // The two 400 rows also carry a time long past, which by itself earns 401, so malformed fields
  // are judged before age.
  it.each([
    ['no sign', { st: '1', time: '1700000000000' }, 400],
    ['a cursor of 0', { st: '0', time: '1700000000000', sign: 'x' }, 400],
    ['a made-up sign', { st: '1', time: '1700000000000', sign: '0'.repeat(32) }, 401],
  ])('refuses %s', async (_, body, code) => {
    const reply = await client().json('/forum/api/forumLogApp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.code).toBe(code);
    // Asks for at least one Chinese character, leaving the wording free.
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});
