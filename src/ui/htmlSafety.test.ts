import { openLink, webAddress } from './htmlSafety';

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

describe('links', () => {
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
