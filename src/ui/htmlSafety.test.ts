/*
 * Pins down what untrusted HTML may keep: which picture addresses pass, which tags and attributes
 * are dropped, and which tapped links reach the URL opener. The address table calls webAddress
 * directly, and the same function is then given to htmlFilters as its picture rule, so the element
 * tests run under the http(s) rule. The opener is a mock, so no tap opens anything.
 */
import { htmlFilters, openLink, webAddress } from './htmlSafety';

// Jest's Babel transform lifts this call above the imports, so htmlSafety already gets the mock
// when it loads its opener.
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openURL: jest.fn(async () => true) } }));
const { urlOpener } = jest.requireMock('../platform/urlOpener') as { urlOpener: { openURL: jest.Mock } };

describe('pictures over the web', () => {
  // An accepted address comes back with scheme and host in lower case and unsafe path characters
  // encoded: the quote becomes %22 and the bracket %29. The user-name row is refused because the
  // host part may not contain an "@".
  it.each<[string, string | undefined, string | undefined]>([
    ['http', 'http://forum.test/a.png', 'http://forum.test/a.png'],
    ['https with a query', 'https://forum.test/a.png?w=2', 'https://forum.test/a.png?w=2'],
    ['scheme and host in capitals', 'HTTPS://Forum.test/a.png', 'https://forum.test/a.png'],
    ['a bracket that would end the CSS string', 'https://f.test/a.png")', 'https://f.test/a.png%22%29'],
    ['javascript', 'javascript:alert(1)', undefined],
    ['data', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file', 'file:///sdcard/a.png', undefined],
    ['relative', '/a.png', undefined],
    ['protocol-relative', '//forum.test/a.png', undefined],
    ['a tab a browser drops', 'ht\ttps://forum.test/a.png', undefined],
    ['a user name before the host', 'https://forum.test@tracker.test/a.png', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_name, src, address) => {
    expect(webAddress(src)).toBe(address);
  });
});

describe('untrusted elements', () => {
  const filters = htmlFilters(webAddress);
  const visit = (name: string, attribs: Record<string, string>) => {
    const element = { type: 'tag', name, attribs };
    // onElement assigns a new attribs object instead of changing the old one, so the result has to
    // be read from the element after the call.
    filters.domVisitors.onElement(element);
    return element.attribs;
  };

  it('drops the tags that run or embed something', () => {
    expect(filters.ignoredDomTags).toEqual(expect.arrayContaining(['script', 'iframe', 'object', 'embed', 'svg']));
  });

  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    [
      'event attributes',
      'img',
      { src: 'https://f.test/a.png', onerror: 'alert(1)', OnLoad: 'x' },
      { src: 'https://f.test/a.png' },
    ],
    [
      'srcset',
      'img',
      { src: 'https://f.test/a.png', srcset: 'https://t.test/2x.png 2x' },
      { src: 'https://f.test/a.png' },
    ],
    ['a javascript: link', 'a', { href: 'javascript:alert(1)', title: 't' }, { title: 't' }],
    ['a link with a tab in its scheme', 'a', { href: 'java\tscript:alert(1)' }, {}],
    ['an intent: link', 'a', { href: 'intent://x#Intent;end' }, {}],
    ['an https link stays', 'a', { href: 'https://f.test/', onclick: 'x' }, { href: 'https://f.test/' }],
    ['a relative link stays', 'a', { href: 'page.html' }, { href: 'page.html' }],
  ])('%s', (_name, tag, attribs, kept) => {
    expect(visit(tag, attribs)).toEqual(kept);
  });

  it('keeps an image only when its address is accepted', () => {
    expect(filters.ignoreDomNode({ type: 'tag', name: 'img', attribs: { src: 'javascript:alert(1)' } })).toBe(true);
    expect(filters.ignoreDomNode({ type: 'tag', name: 'img', attribs: { src: 'https://f.test/a.png' } })).toBe(false);
  });

  it.each([
    ['https://f.test/', true],
    ['http://f.test/', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('a tap on %s reaches the URL opener: %s', (href, opened) => {
    // The rows share one mock; without clearing it, a refused link would still see the calls of
    // the rows before it.
    urlOpener.openURL.mockClear();
    openLink(undefined, href);
    expect(urlOpener.openURL.mock.calls).toEqual(opened ? [[href]] : []);
  });
});
