import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';
import { BindPhoneManagePage } from './BindPhoneManagePage';
import { GetPhoneVerifyCodePage } from './GetPhoneVerifyCodePage';
import { press, routeNames, setUpScreenTests } from './testing/accountScreens';

// Jest lifts this call above the imports, so the factory has to load its replacement with require;
// a name imported at the top would not be ready yet.
jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

// 2026-01-10 12:00:00 in the tests' zone (UTC+8).
const NOW_MS = Date.UTC(2026, 0, 10, 4, 0, 0);
const HOUR_S = 3600;
/**
 * Binding times are in seconds while the clock is in milliseconds. A negative argument gives a
 * time in the future: hoursAgo(-1) is an hour after NOW_MS.
 */
const hoursAgo = (hours: number) => NOW_MS / 1000 - hours * HOUR_S;

/**
 * Anchored only at the start, because the time that follows differs from case to case.
 */
const BLOCKED = /^绑定手机每3天可修改1次\n上次更改时间：/;
const WARNING = '修改绑定手机后\n已绑定游戏角色和账号全部失效，需重新绑定';

async function open(bindPhoneTime: number | undefined) {
  // An undefined time is assigned too, so it overwrites whatever an earlier test left in the
  // shared state.
  Object.assign(ZRVar.shared, { bindPhoneNumber: '13800138000', bindPhoneTime });
  renderWithNavigation({ BindPhoneManagePage, GetPhoneVerifyCodePage });
  await act(async () => void Navigator.push('BindPhoneManagePage'));
}

/** The title of the alert on screen, or undefined when none is open. */
const alertTitle = (): string | undefined => {
  // As drawn: the line break is part of the title.
  const asDrawn = { normalizer: (text: string) => text };
  const title = screen.queryByText(BLOCKED, asDrawn) ?? screen.queryByText(WARNING, asDrawn);
  return title?.props.children;
};
const alertOpen = () => screen.queryByTestId('barrier', { includeHiddenElements: true }) !== null;

setUpScreenTests();
beforeEach(() => {
  // Hooks run in the order they are registered, so the clock is set after any beforeEach that
  // setUpScreenTests adds.
  jest.setSystemTime(NOW_MS);
});

describe('the 3-day rule', () => {
  // The edge is exact: 72 hours is 3 days and passes, while one second less truncates to 2 and is
  // blocked. Zero is treated like an absent time, not as a binding in 1970.
  it.each([
    ['71 h ago', hoursAgo(71), BLOCKED],
    ['one second short of 72 h', hoursAgo(72) + 1, BLOCKED],
    ['72 h ago (3 whole days)', hoursAgo(72), WARNING],
    ['0', 0, WARNING],
    ['absent', undefined, WARNING],
    ['an hour in the future', hoursAgo(-1), BLOCKED],
  ])('bind time %s', async (_name, bindPhoneTime, title) => {
    await open(bindPhoneTime);
    press('修改绑定手机');
    expect(alertTitle()).toMatch(title);
  });

  it('shows the last change time as year/month/day hours:minutes:seconds; "知道了" closes', async () => {
    await open(hoursAgo(71));
    press('修改绑定手机');
    // 72 hours before 12:00 on the 10th is 12:00 on the 7th, so 71 hours before is 13:00. The text
    // depends on the tests' time zone.
    expect(alertTitle()).toBe('绑定手机每3天可修改1次\n上次更改时间：2026/01/07 13:00:00');
    await act(async () => press('知道了'));
    expect(alertOpen()).toBe(false);
    expect(routeNames()).toEqual(['/', 'BindPhoneManagePage']);
  });

  it('is decided when the screen opens: the clock passing 3 days later changes nothing', async () => {
    await open(hoursAgo(71));
    // By now the binding is 73 hours old, so a decision made at the press would have allowed the
    // change.
    jest.setSystemTime(NOW_MS + 2 * HOUR_S * 1000);
    press('修改绑定手机');
    expect(alertTitle()).toMatch(BLOCKED);
  });
});

describe('the warning', () => {
  beforeEach(async () => {
    // 100 hours is 4 whole days, so the press below opens the warning and not the refusal.
    await open(hoursAgo(100));
    press('修改绑定手机');
  });

  it('"确定" closes it and opens the code screen for the current number', async () => {
    await act(async () => press('确定'));
    expect(routeNames()).toEqual(['/', 'BindPhoneManagePage', 'GetPhoneVerifyCodePage']);
    expect(alertOpen()).toBe(false);
    expect(screen.getByText('修改绑定手机')).toBeTruthy();
    expect(screen.getByText('已绑定手机验证：138****8000')).toBeTruthy();
  });

  it('"取消" closes it and opens nothing', async () => {
    expect(alertOpen()).toBe(true);
    await act(async () => press('取消'));
    expect(alertOpen()).toBe(false);
    expect(routeNames()).toEqual(['/', 'BindPhoneManagePage']);
  });
});

it('shows the masked number and the note as one line with the "3" in red', async () => {
  await open(0);
  expect(screen.getByText('138****8000')).toBeTruthy();
  expect(screen.getByText('绑定手机每3天可以修改1次')).toBeTruthy();
  const red = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.style?.color === argb(colors.red));
  expect(red.map((t) => t.props.children[0])).toEqual(['3']);
});
