/*
 * Checks what the hardware back key closes, and in which order, by emitting its device event over
 * a page with two dialogs. Dialogs are looked up by their text, pages by the route names in the
 * navigation state.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator, navigationRef } from './Navigator';

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const backKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The `void` keeps the call's result from `act`, which would turn asynchronous if handed a
 * promise.
 */
const openDialog = (text: string) =>
  act(
    () =>
      void Navigator.openDialog(<Text>{text}</Text>, {
        barrierColor: '#00000080',
        barrierDismissible: true,
        title: text,
      }),
  );

describe('the back key', () => {
  it('closes the dialogs, latest first, before the page under them', async () => {
    renderWithNavigation();
    await act(async () => void pushPage());
    openDialog('first dialog');
    openDialog('second dialog');

    backKey();
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(screen.getByText('first dialog')).toBeTruthy();
    backKey();
    expect(screen.queryByText('first dialog')).toBeNull();
    // Both presses so far were spent on dialogs, so the page must still be there.
    expect(stack()).toEqual(['/', 'Page']);
    backKey();
    expect(stack()).toEqual(['/']);
  });
});
