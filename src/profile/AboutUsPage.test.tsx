import { fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { type Answer, lastCall, resetRequests } from '../services/testing/requestManagerStandIn';
import { ZRVar } from '../state/ZRVar';
import { navigationRef } from '../ui/Navigator';
import { advance, setUpScreenTests } from './testing/profileScreens';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const { AboutUsPage } = require('./AboutUsPage') as typeof import('./AboutUsPage');

/** Opens the page and answers its update check later, as the network does (no answer: none yet). */
const open = async (reply?: Answer) => {
  // The login page must be registered too, because a refused token navigates to it.
  renderWithNavigation({ '/': AboutUsPage, '/smsLogin': Placeholder });
  // Lets the page's mount effect send its request; before that there is no call to pick up.
  await advance(0);
  const check = lastCall('requestNewAppData');
  if (reply && 'code' in reply) await check.fail(reply.code, reply.msg);
  else if (reply) await check.succeed(reply.data);
};

// Fake timers, so the toast of a failure ends within its test instead of outliving the file.
setUpScreenTests();

describe('AboutUsPage', () => {
  beforeEach(() => {
    resetRequests();
    // 1.0.3 differs from the page's built-in 1.0.0, so seeing it proves the cached info was used.
    ZRVar.shared.cachedPackageInfo = { appName: 'Velquin', packageName: 'com.vlq.velquin', version: '1.0.3' };
  });

  it('marks a newer version and offers it with "暂无更新内容" when there is no description', async () => {
    await open({ data: { status: 1, url: 'http://127.0.0.1/k.apk' } });
    expect(screen.getByText('1.0.3')).toBeTruthy();
    expect(screen.getByTestId('new-version-dot')).toBeTruthy();
    // The dot is only seen: the name says it too.
    fireEvent.press(screen.getByRole('button', { name: '检查更新，有新版本' }));
    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(screen.getByText('暂无更新内容')).toBeTruthy();
  });

  it.each([
    ['another status', { data: { status: 0, content: '新内容' } }],
    ['no answer yet', undefined],
  ])('with %s says it is the latest version', async (_name, reply) => {
    await open(reply);
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
    expect(screen.getByText('已经是最新版本了.')).toBeTruthy();
    expect(screen.queryByText('新版本更新')).toBeNull();
  });

  it('shows a failure and signs out on 1007', async () => {
    ZRVar.shared.userId = '7';
    await open({ code: 1007, msg: '登录已失效' });
    expect(screen.getByText('登录已失效')).toBeTruthy();
    expect(ZRVar.shared.userId).toBeUndefined();
    // The login page opens on top: the about page stays below it in the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/smsLogin']);
  });
});
