import { treeMarkup } from './htmlMarkup';
import { webAddress } from './htmlSafety';
import { type Block, htmlTree, type Inline } from './htmlTree';
import { describeSameTree } from './testing/htmlDocuments';

const SITE_DOCUMENT = 'https://site.test/user/protocol.html';
const tree = (html: string, baseUrl?: string) => htmlTree(html, { imageAddress: webAddress, baseUrl });
const text = (...children: Inline[]): Block => ({ kind: 'text', children });
const box = (tag: string, ...children: Block[]): Block => ({ kind: 'box', tag, children });
const bold = (...children: Inline[]): Inline => ({ kind: 'span', tag: 'b', children });

describe('html tree', () => {
  it.each<[string, string, Block[]]>([
    [
      'a heading and a paragraph',
      '<h2>标题</h2><p>一<b>粗</b>二</p>',
      [box('h2', text('标题')), box('p', text('一', bold('粗'), '二'))],
    ],
    ['white space collapsed and trimmed', '<p>  a \n\t b  </p>', [box('p', text('a b'))]],
    ['one space across tags', '<p>a <b> b </b> c</p>', [box('p', text('a ', bold('b '), 'c'))]],
    ['a line break, and none at the end', '<p>a<br>  b<br></p>', [box('p', text('a', '\n', 'b'))]],
    [
      'white space between blocks makes no text',
      '<div>\n  <p>x</p>\n  <p>y</p>\n</div>',
      [box('div', box('p', text('x')), box('p', text('y')))],
    ],
    [
      'text beside a block is a block of its own',
      '<div>前<p>中</p>后</div>',
      [box('div', text('前'), box('p', text('中')), text('后'))],
    ],
    ['a preformatted block keeps its spaces', '<pre>a  b\n c</pre>', [box('pre', text('a  b\n c'))]],
    ['entities are text, not markup', '<p>&lt;b&gt; &amp;</p>', [box('p', text('<b> &'))]],
    [
      'an unknown element is phrasing',
      '<p><font color="red">红</font></p>',
      [box('p', text({ kind: 'span', tag: 'font', children: ['红'] }))],
    ],
    ['an inline element around blocks only contains them', '<span><p>x</p></span>', [box('p', text('x'))]],
  ])('%s', (_, html, expected) => {
    expect(tree(html)).toEqual(expected);
  });

  it('numbers ordered lists from their start and bullets the others', () => {
    const markers = (blocks: Block[]): string[] =>
      blocks.flatMap((b) =>
        b.kind === 'item' ? [b.marker, ...markers(b.children)] : b.kind === 'box' ? markers(b.children) : [],
      );
    expect(
      markers(tree('<ol start="3"><li>x</li><li>y<ul><li>z</li></ul></li></ol><ol><li>w</li></ol><li>stray</li>')),
    ).toEqual(['3.', '4.', '•', '1.', '•']);
    expect(markers(tree('<ol start="x"><li>a</li></ol>'))).toEqual(['1.']);
  });

  it('drops everything that runs, embeds or fetches, with its content', () => {
    const hostile = `<!doctype html><html><head><title>题</title><base href="https://tracker.test/">
      <style>p { color: red }</style><script>alert(1)</script></head><body>
      <p onclick="alert(2)" style="background:url(https://tracker.test/bg.png)">正文</p>
      <iframe src="https://tracker.test/f"><p>框内</p></iframe><object data="x"><p>对象</p></object>
      <svg><text>矢量</text></svg><noscript>无脚本</noscript><template><p>模板</p></template>
      <input value="输入"><textarea>文本框</textarea><video><p>视频</p></video><script>alert(3)</script></body></html>`;
    expect(tree(hostile)).toEqual([box('p', text('正文'))]);
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    ['a web link', 'https://a.test/x?y=1', undefined, 'https://a.test/x?y=1'],
    ['a relative link against the base', 'relative.html', SITE_DOCUMENT, 'https://site.test/user/relative.html'],
    ['a relative link with no base', 'relative.html', undefined, undefined],
    ['javascript:', 'javascript:alert(1)', SITE_DOCUMENT, undefined],
    ['another scheme', 'intent://scan#Intent;end', SITE_DOCUMENT, undefined],
    ['a tab inside the scheme', 'java\tscript:alert(1)', SITE_DOCUMENT, undefined],
    ['a backslash', 'https:\\\\tracker.test', SITE_DOCUMENT, undefined],
    ['up a folder, with a fragment', '../a.html#b', SITE_DOCUMENT, 'https://site.test/a.html#b'],
    ['from the root, past it', '/x/../../y.html?q', SITE_DOCUMENT, 'https://site.test/y.html?q'],
    ['protocol-relative', '//other.test/p', SITE_DOCUMENT, 'https://other.test/p'],
    ['a query only', '?page=2', SITE_DOCUMENT, 'https://site.test/user/protocol.html?page=2'],
    ['the folder itself', './', SITE_DOCUMENT, 'https://site.test/user/'],
  ])('link: %s', (_, href, baseUrl, target) => {
    const [paragraph] = tree(`<p><a href="${href}">点</a></p>`, baseUrl);
    const inline =
      paragraph.kind === 'box' && paragraph.children[0].kind === 'text' ? paragraph.children[0].children[0] : undefined;
    expect(inline).toEqual(target === undefined ? '点' : { kind: 'link', href: target, children: ['点'] });
  });

  it('keeps a picture only where the rule allows it, at the address the rule gives', () => {
    const asked: (string | undefined)[] = [];
    const imageAddress = (src: string | undefined) => {
      asked.push(src);
      return src?.startsWith('/ok') ? `https://site.test${src}` : undefined;
    };
    const blocks = htmlTree(
      '<p>前<img src="/ok.png" alt=" 示意图 " srcset="https://tracker.test/2x.png 2x">后<img src="https://tracker.test/p.png"><img></p>',
      {
        imageAddress,
      },
    );
    expect(blocks).toEqual([
      box('p', text('前'), { kind: 'picture', address: 'https://site.test/ok.png', alt: '示意图' }, text('后')),
    ]);
    expect(asked).toEqual(['/ok.png', 'https://tracker.test/p.png', undefined]);
  });

  it('reads tag and attribute names that are also names of object properties as any other', () => {
    expect(
      tree('<p><constructor>构造</constructor><i __proto__="x" constructor="y">斜</i></p><li constructor>项'),
    ).toEqual([
      box(
        'p',
        text({ kind: 'span', tag: 'constructor', children: ['构造'] }, { kind: 'span', tag: 'i', children: ['斜'] }),
      ),
      { kind: 'item', marker: '•', children: [text('项')] },
    ]);
    expect(tree('<p><a __proto__="x" href="https://a.test/1" __proto__="z" href="https://a.test/2">点</a>')).toEqual([
      box('p', text({ kind: 'link', href: 'https://a.test/1', children: ['点'] })),
    ]);
  });

  it('reads a text of tags nested too deep without overflowing, keeping its words', () => {
    const blocks = tree(`${'<b>'.repeat(100_000)}深处${'</b>'.repeat(100_000)}<p>后</p>`);
    expect(JSON.stringify(blocks)).toContain('深处');
    expect(blocks[blocks.length - 1]).toEqual(box('p', text('后')));
  });

  it('draws a rule for hr', () => {
    expect(tree('<p>a</p><hr><p>b</p>')).toEqual([box('p', text('a')), { kind: 'rule' }, box('p', text('b'))]);
  });
});

const markup = (html: string) => treeMarkup(tree(html));

// How text that is not well formed is read: as a browser reads it, near enough that it is drawn the same.
describe('html reading', () => {
  it.each<[string, string, string]>([
    ['a block start ends an open paragraph', '<p>a<div>b</div>c', '<p>a</p><div>b</div>c'],
    ['a paragraph ends the one before', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['list items end each other, not the list', '<ul><li>a<li>b</ul>c', '<ul><li>a</li><li>b</li></ul>c'],
    [
      'a nested list keeps its item open',
      '<ul><li>a<ul><li>b</ul><li>c</ul>',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
    ],
    [
      'cells and rows end each other',
      '<table><tr><td>a<td>b<tr><td>c</table>',
      '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>',
    ],
    ['a stray end tag is ignored', '<p>a</span>b</p>', '<p>ab</p>'],
    ['a stray "</p>" is an empty paragraph, "</br>" a break', 'a</p>b</br>c', 'a<p></p>b<br>c'],
    ['an end tag closes what it crosses', '<div><b>a</div>b', '<div><b>a</b></div>b'],
    ['comments, doctypes and instructions are skipped', '<!doctype html><!-- <p>no</p> -->a<?x y?>b<!--cut', 'ab'],
    ['a lone "<" is text', 'a < b <3', 'a &lt; b &lt;3'],
    [
      'script and style are text until their end tag, and dropped',
      '<script>if (a</b) x()</script><style>p</style>z',
      'z',
    ],
    [
      'entities decoded in text and attributes',
      '<a href="https://a.test/?a=1&amp;b=2">&copy;&nbsp;&amp;amp;&bogus;</a>',
      '<a href="https://a.test/?a=1&amp;b=2">\u00a9\u00a0&amp;amp;&amp;bogus;</a>',
    ],
    ['a tag cut off at the end is no tag', 'a<img src="https://a.test/x', 'a'],
    ['a head left open ends at the first content', '<html><head><title>题</title><p>正文', '<p>正文</p>'],
  ])('%s', (_, html, expected) => {
    expect(markup(html)).toBe(expected);
  });
});

describeSameTree();
