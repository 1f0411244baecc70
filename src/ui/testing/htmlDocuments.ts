// Documents the app is handed as HTML, and the tree each must come to wherever
// it is read: devices and the browser run one reader, and these cases are run by
// both platforms' Jest projects. Each expected tree is written as the markup the
// phones' renderer gets (`treeMarkup`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { documentImageAddress } from '../../profile/documentSafety';
import { treeMarkup } from '../htmlMarkup';
import { webAddress } from '../htmlSafety';
import { htmlTree, type TreeOptions } from '../htmlTree';

const SITE = 'http://127.0.0.1:8787';
const TRACKER = 'https://tracker.test';
const legalDocument = (name: string): TreeOptions => ({
  imageAddress: documentImageAddress(SITE, `/user/${name}`),
  baseUrl: `${SITE}/user/${name}`,
});
const forumBody: TreeOptions = { imageAddress: webAddress };
const sandboxDocument = (name: string) => readFileSync(join(__dirname, '../../../sandbox/documents', name), 'utf8');

// A legal document changed by someone hostile: every way it could make the page fetch or embed.
const HOSTILE_DOCUMENT = `<!doctype html><html><head>
<base href="${TRACKER}/">
<link rel="stylesheet" href="${TRACKER}/sheet.css">
<style>@import url(${TRACKER}/import.css); body { background: url(${TRACKER}/style-bg.png) }</style>
</head><body>
<h2>被篡改的用户协议</h2>
<img src="${TRACKER}/pixel.png">
<img src="http://tracker.test/plain.png">
<img src="//tracker.test/relative-scheme.png">
<img src="/pictures/game_icon.png" srcset="${TRACKER}/2x.png 2x">
<img src='/pictures/game_icon.png"),url("${TRACKER}/css-break.png'>
<img src="ht&#9;tps://tracker.test/tab.png">
<p style="background-image: url(${TRACKER}/inline-bg.png)">正文还在</p>
<iframe src="${TRACKER}/frame.html"><p>框内文字</p></iframe>
<object data="${TRACKER}/object.swf"><p>对象文字</p></object>
<embed src="${TRACKER}/embed.swf">
<video src="${TRACKER}/v.mp4" poster="${TRACKER}/poster.png"></video>
<audio src="${TRACKER}/a.mp3"></audio>
<picture><source srcset="${TRACKER}/p.webp"><img src="${TRACKER}/picture.png"></picture>
<svg><image href="${TRACKER}/svg.png"/></svg>
<input type="image" src="${TRACKER}/input.png">
<p><a href="relative.html?x=1">相对链接</a><a href="javascript:window.__pwned=1">脚本链接</a><a href="../up.html#top">上一级</a></p>
</body></html>`;

// Forum bodies that try to run something (each would set __pwned, open a dialog or fetch by another
// scheme), with what is left of them.
const HOSTILE_BODIES: [string, string][] = [
  ['<script>window.__pwned = "script"; alert("script")</script><p>脚本之后</p>', '<p>脚本之后</p>'],
  [
    '<img src="https://tracker.test/x.png" onerror="window.__pwned = \'onerror\'; alert(1)"><img src="javascript:window.__pwned=\'img\'">',
    '<img src="https://tracker.test/x.png">',
  ],
  [
    '<a href="javascript:window.__pwned = \'link\'; alert(2)">恶意链接</a><a href="java\tscript:alert(1)">制表符</a><a href="intent://x#Intent;end">意图</a>',
    '恶意链接制表符意图',
  ],
  [
    '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    '',
  ],
  [
    '<svg onload="window.__pwned = \'svg\'"><circle r="5"/></svg><p onclick="window.__pwned = \'click\'">点我</p>',
    '<p>点我</p>',
  ],
  ['<object data="javascript:1"></object><embed src="data:text/html,<script>alert(3)</script>">', ''],
];

/** A harmless document's body as written, without the line breaks between its tags: what it must come to. */
const bodyAsWritten = (html: string) =>
  (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(/>\s+</g, '><').trim();

export const HTML_DOCUMENTS: [string, string, TreeOptions, string][] = [
  ...['protocol.html', 'policy.html'].map((name): [string, string, TreeOptions, string] => {
    const html = sandboxDocument(name);
    return [`the legal document ${name}`, html, legalDocument(name), bodyAsWritten(html)];
  }),
  [
    'a hostile legal document',
    HOSTILE_DOCUMENT,
    legalDocument('protocol.html'),
    `<h2>被篡改的用户协议</h2><img src="${SITE}/pictures/game_icon.png">` +
      `<img src="${SITE}/pictures/game_icon.png%22%29,url%28%22https://tracker.test/css-break.png"><p>正文还在</p>` +
      `<p><a href="${SITE}/user/relative.html?x=1">相对链接</a>脚本链接<a href="${SITE}/up.html#top">上一级</a></p>`,
  ],
  ...HOSTILE_BODIES.map(([body, tree], index): [string, string, TreeOptions, string] => [
    `hostile forum body ${index + 1}`,
    body,
    forumBody,
    tree,
  ]),
];

/** Runs the table: each document's tree, and the tree the renderer reads back from its markup. */
export function describeSameTree(): void {
  describe('the same tree for every document, on every platform', () => {
    it.each(HTML_DOCUMENTS)('%s', (_name, html, options, expected) => {
      const markup = treeMarkup(htmlTree(html, options));
      expect(markup).toBe(expected);
      // What the renderer reads is that tree again: nothing to filter, nothing lost.
      expect(treeMarkup(htmlTree(markup, { imageAddress: (src) => src }))).toBe(markup);
    });
  });
}
