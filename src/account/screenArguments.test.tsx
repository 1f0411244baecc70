import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator, navigationRef } from '../ui/Navigator';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { ChangeBindPhonePage } from './ChangeBindPhonePage';
import { ChangePasswordPage } from './ChangePasswordPage';
import { GetPhoneVerifyCodePage } from './GetPhoneVerifyCodePage';

// What a web reload gives these screens: the address kept only some arguments,
// or holds ones a user typed.
describe('a screen whose arguments did not survive shows the expired page and goes back', () => {
  it.each([
    ['the code screen without a purpose', 'GetPhoneVerifyCodePage', undefined],
    ['the code screen with an unknown purpose', 'GetPhoneVerifyCodePage', { type: 'toString' }],
    ['the password screen without its code', 'ChangePasswordPage', { type: 'resetPassword' }],
    ['the password screen with an unknown type', 'ChangePasswordPage', { type: 'x', smsCode: '246810' }],
    ['the new-number screen without the old code', 'ChangeBindPhonePage', {}],
  ])('%s', async (_name, page, params) => {
    renderWithNavigation({ GetPhoneVerifyCodePage, ChangePasswordPage, ChangeBindPhonePage });
    await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: { name: page, params } }));
    expect(screen.getByText(EXPIRED_PAGE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // The app bar's arrow and the page's own button both say 返回; the button is the later one.
    const buttons = screen.getAllByRole('button', { name: '返回' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    await act(async () => Navigator.popToHome());
  });
});
