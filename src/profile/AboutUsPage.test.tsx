import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { RequestError } from '../services/RequestError';
import { ZRCustomError } from '../services/ZRCustomError';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';

type Reply = { ok: Record<string, unknown> } | { fail: RequestError } | undefined;
let mockReply: Reply;

jest.mock('../services/ZRBusinessRequestManager', () => ({
  ZRBusinessRequestManager: {
    shared: {
      // Answers later, as the network does.
      requestNewAppData: async (_params: unknown, success: (d: unknown) => void, failure: (e: unknown) => void) => {
        await Promise.resolve();
        if (mockReply && 'ok' in mockReply) success(mockReply.ok);
        else if (mockReply) failure(mockReply.fail);
      },
    },
  },
}));

const { AboutUsPage } = require('./AboutUsPage') as typeof import('./AboutUsPage');

const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
const open = async () => {
  renderWithNavigation({ '/': AboutUsPage, '/smsLogin': Placeholder });
  await settle();
};

describe('AboutUsPage', () => {
  afterEach(() => act(() => Navigator.popToHome()));
  beforeEach(() => {
    ZRVar.shared.cachedPackageInfo = { appName: 'Velquin', packageName: 'com.vlq.velquin', version: '1.0.3' };
  });

  it('marks a newer version and offers it with "暂无更新内容" when there is no description', async () => {
    mockReply = { ok: { status: 1, url: 'http://127.0.0.1/k.apk' } };
    await open();
    expect(screen.getByText('1.0.3')).toBeTruthy();
    expect(screen.getByTestId('new-version-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(screen.getByText('暂无更新内容')).toBeTruthy();
  });

  it.each([
    ['another status', { ok: { status: 0, content: '新内容' } }],
    ['no answer yet', undefined],
  ])('with %s says it is the latest version', async (_name, reply) => {
    mockReply = reply as Reply;
    await open();
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
    expect(screen.getByText('已经是最新版本了.')).toBeTruthy();
    expect(screen.queryByText('新版本更新')).toBeNull();
  });

  it('shows a failure and signs out on 1007', async () => {
    ZRVar.shared.userId = '7';
    mockReply = { fail: new RequestError('other', new ZRCustomError(1007, '登录已失效')) };
    await open();
    expect(screen.getByText('登录已失效')).toBeTruthy();
    expect(ZRVar.shared.userId).toBeUndefined();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/smsLogin']);
  });
});
