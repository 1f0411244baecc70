import { htmlTree } from '../ui/htmlTree';
import { documentImageAddress, siteImageAddress } from './documentSafety';

const SITE = 'http://127.0.0.1:8787';
const DOCUMENT = '/user/protocol.html';

describe('images a legal document may show', () => {
  it.each<[string, string, string]>([
    ['an absolute address on the site', `${SITE}/pictures/a.png`, `${SITE}/pictures/a.png`],
    ['scheme and host in capitals', 'HTTP://127.0.0.1:8787/a.png', `${SITE}/a.png`],
    ['a root path', '/pictures/a.png', `${SITE}/pictures/a.png`],
    ['a path beside the document', 'img/a.png', `${SITE}/user/img/a.png`],
    ['protocol-relative, to the site', '//127.0.0.1:8787/a.png', `${SITE}/a.png`],
    ['a query', '/a.png?v=2&w=10', `${SITE}/a.png?v=2&w=10`],
    ['a Chinese file name', '/图.png', `${SITE}/%E5%9B%BE.png`],
    // RN-web writes the address into CSS url("…"): none of these may survive unencoded.
    [
      'quotes and brackets that would end the CSS string',
      '/a.png"),url("https://t.test/x.png',
      `${SITE}/a.png%22%29,url%28%22https://t.test/x.png`,
    ],
    ['a single quote', "/a'.png", `${SITE}/a%27.png`],
  ])('%s', (_name, src, address) => {
    expect(siteImageAddress(src, SITE, DOCUMENT)).toBe(address);
  });

  it.each<[string, string | undefined]>([
    ['another host', 'https://tracker.test/p.png'],
    ['the same host on another port', 'http://127.0.0.1:9999/p.png'],
    ['the same host over another scheme', 'https://127.0.0.1:8787/p.png'],
    ['a host that only starts like the site', 'http://127.0.0.1:87870/p.png'],
    ['the site as user name of another host', 'http://127.0.0.1:8787@tracker.test/p.png'],
    ['protocol-relative, elsewhere', '//tracker.test/p.png'],
    ['a backslash a browser reads as a slash', '/\\tracker.test/p.png'],
    ['a tab a browser drops', 'ht\ttps://tracker.test/p.png'],
    ['leading space', ' https://tracker.test/p.png'],
    ['data', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript', 'javascript:alert(1)'],
    ['blob', 'blob:http://127.0.0.1:8787/1'],
    ['a lone surrogate', '/\ud800.png'],
    ['no address', ''],
    ['no attribute', undefined],
  ])('refuses %s', (_name, src) => {
    expect(siteImageAddress(src, SITE, DOCUMENT)).toBeUndefined();
  });

  it.each([
    ['no site host', ''],
    ['a site host that is no web address', 'file:///sdcard'],
  ])('shows none with %s', (_name, siteHost) => {
    expect(siteImageAddress('/pictures/a.png', siteHost, DOCUMENT)).toBeUndefined();
  });

  it('resolves paths under a site host that has a path of its own', () => {
    expect(siteImageAddress('img/a.png', 'https://www.vlq.test/site/', DOCUMENT)).toBe(
      'https://www.vlq.test/site/user/img/a.png',
    );
  });
});

describe('a document read with the rule', () => {
  it("keeps the site's images at their checked addresses, with nothing else of their tags", () => {
    const html =
      '<p>前<img src="https://tracker.test/p.png"><img><img src="img/a.png" srcset="https://tracker.test/p.png 2x" alt="图" onload="x()">后</p>';
    expect(htmlTree(html, { imageAddress: documentImageAddress(SITE, DOCUMENT) })).toEqual([
      {
        kind: 'box',
        tag: 'p',
        children: [
          { kind: 'text', children: ['前'] },
          { kind: 'picture', address: `${SITE}/user/img/a.png`, alt: '图' },
          { kind: 'text', children: ['后'] },
        ],
      },
    ]);
  });
});
