/*
 * Runs tables of literal inputs through the pure steps that turn a topic's body into drawable
 * pieces, pick the viewer's first picture and label a topic's age. A body is split once, and the
 * same segments feed both the picture list, which keeps addresses as sent, and the pieces, which
 * are cleaned first. Nothing is rendered or mocked, and the cases share only constants, so they
 * can run in any order.
 */
import { bodyPieces, cleanSegment, daysSince, pictureList, splitSegments, startIndex } from './announcementBody';

describe('cleaning a segment', () => {
  // Each row runs the whole chain of steps, so its expected text depends on their order. For
  // example, "<p<br>>文" becomes "<p>文" once <br> goes, and only then can the <p> step match;
  // swapped, "<p>文" would be left.
  it.each<[string, string, string]>([
    // The mend: only line feeds and white space at the ends go; white space between tags becomes one space.
    ['two English words keep their space', 'Korveth 1.1.0 is out', 'Korveth 1.1.0 is out'],
    ['a colour tag around a word, a space, a word', '[color=#ff0000]Hello[/color] World', 'Hello World'],
    ['line feeds', '第一行\n第二行\n', '第一行第二行'],
    [
      'white space between tags, line feeds included, becomes one space',
      '<b>粗</b> \n\t <i>斜</i>',
      '<b>粗</b> <i>斜</i>',
    ],
    ['a line feed alone between tags', '<b>Bold</b>\n<i>Italic</i>', '<b>Bold</b> <i>Italic</i>'],
    [
      'inline elements and words keep one space each',
      '<b>Bold</b> <i>Italic</i>  <span>span</span> words',
      '<b>Bold</b> <i>Italic</i> <span>span</span> words',
    ],
    ['white space at the ends', '  \t 正文  ', '正文'],
    ['spaces between Chinese words stay', '版本 更新 说明', '版本 更新 说明'],
    ['<br>', '上<br>下', '上下'],
    ['<p>, while a closing paragraph tag stays', '<p>段落</p>', '段落</p>'],
    ['"&nbsp; " with its space, a lone "&nbsp;" stays', 'a&nbsp; b&nbsp;c', 'ab&nbsp;c'],
    ['[/color]', '红[/color]字', '红字'],
    ['each opening colour tag on its own', '[color=red]红[/color]和[color=blue]蓝', '红和蓝'],
    // Each case below comes out otherwise if two steps swap.
    ['ends trimmed before "&nbsp; " goes: its space is gone', '文&nbsp; ', '文&nbsp;'],
    ['ends trimmed before <br> goes: the space before it stays', '文 <br>', '文 '],
    ['<br> before <p>', '<p<br>>文', '文'],
    ['<br> before "&nbsp; "', '文&nbsp;<br> 字', '文字'],
    ['[/color] before [color=…]', '[color=a[/color]]文', '文'],
  ])('%s', (_name, segment, cleaned) => {
    expect(cleanSegment(segment)).toBe(cleaned);
  });
});

describe('segments, pictures and pieces', () => {
  const P1 = 'http://127.0.0.1:8787/pictures/a.png';
  const P2 = 'http://127.0.0.1:8787/pictures/b.png';
  // Columns are the name, the body, the expected addresses and the expected pieces as kind and
  // value. An undefined body gives no segments, while an empty one gives a single empty segment,
  // which both functions drop.
  it.each<[string, string | undefined, string[], Array<[string, string]>]>([
    [
      'text, picture, text, picture',
      `<p>A</p>|㊣${P1}|<p>B</p>|㊣${P2}`,
      [P1, P2],
      [
        ['html', 'A</p>'],
        ['picture', P1],
        ['html', 'B</p>'],
        ['picture', P2],
      ],
    ],
    [
      'two "|" in a row and a trailing "|"',
      'A||B|',
      [],
      [
        ['html', 'A'],
        ['html', 'B'],
      ],
    ],
    ['no "|"', '只有一段文字', [], [['html', '只有一段文字']]],
    ['no "|", the whole body a picture', `㊣${P1}`, [P1], [['picture', P1]]],
    ['a "㊣" inside a segment marks no picture', `见㊣${P1}`, [], [['html', `见㊣${P1}`]]],
    ['no body', undefined, [], []],
    ['an empty body', '', [], []],
  ])('%s', (_name, content, pictures, pieces) => {
    const segments = splitSegments(content);
    expect(pictureList(segments)).toEqual(pictures);
    // Flattens each piece to a pair, reading the field that its kind carries, so the order of the
    // pieces is compared too.
    expect(
      bodyPieces(segments).map((piece) => [piece.kind, piece.kind === 'html' ? piece.html : piece.address]),
    ).toEqual(pieces);
  });

  it('keeps a picture segment the clean-up changes in the list as sent, and shows it cleaned', () => {
    // The escape is a real line feed at the segment's end: the list only cuts off the mark, while
    // the clean-up also trims the line feed.
    const segments = splitSegments(`㊣${P1}\n`);
    expect(pictureList(segments)).toEqual([`${P1}\n`]);
    expect(bodyPieces(segments)).toEqual([{ kind: 'picture', address: P1 }]);
  });
});

describe('where the viewer starts', () => {
  const [A, B] = ['http://h/a.png', 'http://h/b.png'];
  // A missing address gives -1 from the search, which is raised to 0, so the index is valid for
  // any list that is not empty.
  it.each<[string, string, string[], number]>([
    ['the tapped picture', B, [A, B], 1],
    ['the first of two equal entries', A, [A, B, A], 0],
    ['a picture the clean-up changed has no entry: the first', A, [`${A}\n`, B], 0],
  ])('%s', (_name, tapped, images, index) => {
    expect(startIndex(tapped, images)).toBe(index);
  });
});

describe('daysSince', () => {
  // A fixed present, passed as the second argument, keeps the labels independent of the clock.
  const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  // 3 days 2 hours is 74 hours, and 74 / 24 is cut to 3. For a future time the sign must go before
  // the cut: rounding -3.08 down first would give 4 days.
  it.each<[string, number | undefined, string]>([
    ['0', 0, '今天'],
    ['−5', -5, '今天'],
    ['no time', undefined, '今天'],
    ['3 days 2 hours ago, in milliseconds', NOW - 3 * DAY - 2 * HOUR, '3天前'],
    ['3 days 2 hours ago, in seconds', (NOW - 3 * DAY - 2 * HOUR) / 1000, '3天前'],
    ['an hour ago, in seconds', (NOW - HOUR) / 1000, '0天前'],
    ['just under a day ago, in milliseconds', NOW - DAY + 1, '0天前'],
    ['exactly a day ago, in seconds', (NOW - DAY) / 1000, '1天前'],
    ['3 days 2 hours ahead, as an absolute value', NOW + 3 * DAY + 2 * HOUR, '3天前'],
    // 10^12 − 1 seconds lies far in the future; the same number of ms is 2001.
    ['just below 10^12: seconds', 1e12 - 1, `${Math.floor(((1e12 - 1) * 1000 - NOW) / DAY)}天前`],
    ['10^12: milliseconds', 1e12, `${Math.floor((NOW - 1e12) / DAY)}天前`],
  ])('%s', (_name, ctime, label) => {
    expect(daysSince(ctime, NOW)).toBe(label);
  });
});
