/*
 * Tests the legal document page from the outside: which addresses a hostile text may load, whether
 * a prefetched text is drawn without a second request, and that consent acts once. Each test opens
 * the user agreement through the real navigator and supplies its text either from the mocked
 * getHttp or, for the prefetch, from a stubbed fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { config } from '../config';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';
import { getHttp, prefetchDocument, USER_AGREEMENT_PATH } from './legalDocuments';
import { UserAgreementPage } from './UserAgreementPage';

// Only the exported getHttp is replaced. The prefetch and its store of arrived texts stay real,
// which is why the prefetch test stubs global.fetch instead.
jest.mock('./legalDocuments', () => ({ ...jest.requireActual('./legalDocuments'), getHttp: jest.fn() }));

const SITE = 'http://127.0.0.1:8787';

/**
 * Every tracker.test address must stay unloaded. The two relative pictures are the only ones
 * allowed, and the second carries a foreign srcset that must not win over its src.
 */
const HOSTILE = `<base href="https://tracker.test/">
<p>协议正文</p>
<img src="https://tracker.test/pixel.png" width="1" height="1">
<img src="/pictures/game_icon.png" width="10" height="10">
<img src="logo.png" srcset="https://tracker.test/2x.png 2x" width="10" height="10">
<iframe src="https://tracker.test/frame"><p>框内文字</p></iframe>
<object data="https://tracker.test/o.swf"><p>对象文字</p></object>
<svg><image href="https://tracker.test/s.png"/></svg>
<picture><source srcset="https://tracker.test/p.webp"><img src="https://tracker.test/p.png"></picture>`;

describe('a hostile legal document', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows its text and only the pictures of the site, resolved against the site', async () => {
    config.siteHost = SITE;
    // The renderer measures every picture before it draws it: that is a load too.
    const measured: string[] = [];
    // Answers at once with a size, so a picture goes on to be drawn, and records the address, so a
    // foreign one is caught even if it is never drawn.
    jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, success: (w: number, h: number) => void) => {
      measured.push(uri);
      success(10, 10);
    }) as typeof Image.getSize);
    jest.mocked(getHttp).mockResolvedValue(HOSTILE);
    renderWithNavigation({ UserAgreementPage });
    act(() => void Navigator.push('UserAgreementPage'));
    await screen.findByText('协议正文');

    // The leading slash resolves from the site root, while "logo.png" resolves from the document's
    // own folder, /user/. Had the `<base>` been obeyed, both would point at tracker.test.
    const site = [`${SITE}/pictures/game_icon.png`, `${SITE}/user/logo.png`];
    expect(measured).toEqual(site);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri)).toEqual(
      site,
    );
    for (const text of ['框内文字', '对象文字']) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('a document fetched ahead of its page', () => {
  it("is drawn in the page's first frame, without asking for it again", async () => {
    global.fetch = jest.fn(async () => new Response('<p>早到的协议</p>', { status: 200 })) as unknown as typeof fetch;
    // Calls counted in an earlier test would otherwise fail the last check here.
    jest.mocked(getHttp).mockClear();
    prefetchDocument(USER_AGREEMENT_PATH);
    // Lets the stubbed fetch settle, because the page takes an arrived text only when its state is
    // first set up.
    await act(async () => {});
    renderWithNavigation({ UserAgreementPage });
    act(() => void Navigator.push('UserAgreementPage'));
    // getByText does not wait, unlike findByText, so a text that came a moment later would fail.
    expect(screen.getByText('早到的协议')).toBeTruthy();
    expect(getHttp).not.toHaveBeenCalled();
  });
});

describe('"同意"', () => {
  it('acts once, however fast it is tapped again', async () => {
    ZRVar.shared.isFirstLaunch = true;
    jest.mocked(getHttp).mockResolvedValue('<p>协议正文</p>');
    renderWithNavigation({ UserAgreementPage });
    // Gives a second close something to remove: if "同意" acted twice, this page would go as well
    // and only "/" would remain.
    act(() => void pushPage());
    act(() => void Navigator.push('UserAgreementPage'));
    await screen.findByText('协议正文');
    const agree = screen.getByRole('button', { name: '同意' });
    // Both presses share one act, so no render comes between them. A guard kept in state would
    // still read its old value on the second press; the page's ref has already changed.
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    // The agreement closed; the page under it stays.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/', 'Page']);
  });
});
