/*
 * Presses the agree button on the privacy policy page once per launch state, then checks the call
 * that starts the app, the launch flag and the route that remains. The document text is mocked, so
 * each case waits for that text before it presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';
import { firstLaunchConsent } from './firstLaunchConsent';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';

jest.mock('./legalDocuments', () => ({
  ...jest.requireActual('./legalDocuments'),
  getHttp: async () => '<p>隐私政策正文</p>',
}));

describe('agreeing to the privacy policy', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on the first launch completes the consent and starts the app', true, 1],
    ['afterwards only closes the page', false, 0],
  ])('%s', async (_name, firstLaunch, starts) => {
    // The stub counts the call without running the real start.
    const loadApp = jest.spyOn(firstLaunchConsent, 'loadApp').mockImplementation(() => undefined);
    ZRVar.shared.isFirstLaunch = firstLaunch;
    renderWithNavigation({ PrivacyPolicyPage });
    act(() => void Navigator.push('PrivacyPolicyPage'));
    await screen.findByText('隐私政策正文');

    fireEvent.press(screen.getByText('同意'));
    expect(loadApp).toHaveBeenCalledTimes(starts);
    // In the second case the flag was already false before the press.
    expect(ZRVar.shared.isFirstLaunch).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
  });
});
