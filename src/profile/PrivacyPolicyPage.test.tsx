/*
 * Checks what agreeing to the privacy policy does on the first launch and afterwards, and that a
 * first-launch tap counts only after POLICY_SEEN_MS. The document text is a fixed paragraph and
 * loadApp is a stub, so each test pushes the page, waits for the text, lets the time pass and then
 * presses 同意.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';
import { firstLaunchConsent } from './firstLaunchConsent';
import { POLICY_SEEN_MS, PrivacyPolicyPage } from './PrivacyPolicyPage';

jest.mock('./legalDocuments', () => ({
  ...jest.requireActual('./legalDocuments'),
  // Placed after the spread so that it replaces the real getHttp, while the page still gets
  // PRIVACY_POLICY_PATH from the actual module.
  getHttp: async () => '<p>隐私政策正文</p>',
}));

const seenFor = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('agreeing to the privacy policy', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on the first launch completes the consent and starts the app', true, 1],
    ['afterwards only closes the page', false, 0],
  ])('%s', async (_name, firstLaunch, starts) => {
    const loadApp = jest.spyOn(firstLaunchConsent, 'loadApp').mockImplementation(() => undefined);
    ZRVar.shared.isFirstLaunch = firstLaunch;
    renderWithNavigation({ PrivacyPolicyPage });
    act(() => void Navigator.push('PrivacyPolicyPage'));
    await screen.findByText('隐私政策正文');
    // Without this wait the first-launch case would press a button that is still disabled.
    await act(() => seenFor(POLICY_SEEN_MS));

    fireEvent.press(screen.getByText('同意'));
    expect(loadApp).toHaveBeenCalledTimes(starts);
    // Holds in both cases: the first launch clears the flag, and otherwise it was false from the
    // start.
    expect(ZRVar.shared.isFirstLaunch).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('on the first launch takes a tap only once the policy has been on screen a moment', async () => {
    const loadApp = jest.spyOn(firstLaunchConsent, 'loadApp').mockImplementation(() => undefined);
    ZRVar.shared.isFirstLaunch = true;
    renderWithNavigation({ PrivacyPolicyPage });
    act(() => void Navigator.push('PrivacyPolicyPage'));
    await screen.findByText('隐私政策正文');

    // Where the second tap of a double tap on the agreement's "同意" lands (the browser test taps it).
    expect(screen.getByRole('button', { name: '同意', disabled: true })).toBeTruthy();
    // Half of 600 is 300 ms, when the button must still be disabled; the second half completes the
    // delay and enables it.
    await act(() => seenFor(POLICY_SEEN_MS / 2));
    expect(screen.getByRole('button', { name: '同意', disabled: true })).toBeTruthy();

    await act(() => seenFor(POLICY_SEEN_MS / 2));
    fireEvent.press(screen.getByRole('button', { name: '同意', disabled: false }));
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
  });
});
