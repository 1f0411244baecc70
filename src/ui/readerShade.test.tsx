/*
 * Checks which texts a screen reader can reach while dialogs, indicators and toasts are open, by
 * rendering the app's navigation and looking for hiding props on the views around a text.
 * VoiceOver and TalkBack are judged separately because each obeys a different prop. Dialogs and
 * overlay layers live outside the rendered tree's own state, so they are opened and closed inside
 * `act` and cleared after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { type DialogHandle, Navigator } from './Navigator';
import { Overlay, type OverlayEntry } from './overlay';

/** The views a text is drawn in, nearest first. */
function viewsAround(text: string): ReactTestInstance[] {
  const around: ReactTestInstance[] = [];
  // Hidden elements must be included, or the lookup would fail for the very texts expected to be
  // covered. The walk goes up to the root, since the hiding view may be any ancestor.
  for (let node = screen.getByText(text, { includeHiddenElements: true }).parent; node; node = node.parent) {
    around.push(node);
  }
  return around;
}

/** Whether each screen reader skips a text: some view around it hides what it holds. */
function skippedBy(text: string) {
  const around = viewsAround(text);
  return {
    voiceOver: around.some((view) => view.props?.accessibilityElementsHidden === true),
    talkBack: around.some((view) => view.props?.importantForAccessibility === 'no-hide-descendants'),
  };
}

const HIDDEN = { voiceOver: true, talkBack: true };
const READ = { voiceOver: false, talkBack: false };
const SCREEN = 'home tab';

const openDialog = (name: string): DialogHandle => {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = Navigator.openDialog(<Text>{name}</Text>, {
      barrierColor: '#00000080',
      barrierDismissible: true,
      title: name,
    });
  });
  if (!handle) throw new Error('no dialog opened');
  return handle;
};

const entries: OverlayEntry[] = [];
/**
 * `void` drops the count that `push` returns, so `act` gets a callback without a result.
 */
const insertLayer = (name: string, onTop = false) =>
  act(() => void entries.push(Overlay.insert(() => <Text>{name}</Text>, { onTop })));

afterEach(() => {
  act(() => {
    // `splice(0)` empties the shared list as it hands over the entries, so the next test starts
    // with none.
    for (const entry of entries.splice(0)) entry.remove();
    Navigator.popToHome();
  });
});

describe('on devices, what lies under a modal layer is hidden from the screen reader', () => {
  it('hides the screens under a dialog, not the dialog, which stays modal to VoiceOver', () => {
    renderWithNavigation();
    expect(skippedBy(SCREEN)).toEqual(READ);
    openDialog('first');
    expect(skippedBy(SCREEN)).toEqual(HIDDEN);
    expect(skippedBy('first')).toEqual(READ);
    const dialog = viewsAround('first').find((view) => view.props?.role === 'dialog');
    expect(dialog?.props.accessibilityViewIsModal).toBe(true);
  });

  it('keeps the screens hidden under a second dialog until the last one closes', () => {
    renderWithNavigation();
    const first = openDialog('first');
    const second = openDialog('second');
    // Only the top modal layer counts: with the dialogs at 0 and 1, the layer at 0 is covered and
    // the one at 1 is read.
    expect([skippedBy(SCREEN), skippedBy('first'), skippedBy('second')]).toEqual([HIDDEN, HIDDEN, READ]);

    act(() => second.close());
    expect([skippedBy(SCREEN), skippedBy('first')]).toEqual([HIDDEN, READ]);

    act(() => first.close());
    expect(skippedBy(SCREEN)).toEqual(READ);
  });

  it('keeps the screens hidden under the top dialog when the lower one closes first', () => {
    renderWithNavigation();
    const first = openDialog('first');
    const second = openDialog('second');
    // The second dialog moves from index 1 to 0, which still counts as an open modal layer, so the
    // screens stay covered.
    act(() => first.close());
    expect([skippedBy(SCREEN), skippedBy('second')]).toEqual([HIDDEN, READ]);
    act(() => second.close());
    expect(skippedBy(SCREEN)).toEqual(READ);
  });

  // A layer's place: under the dialog, above it (opened later), or a toast kept above everything.
  it.each<[string, 'before' | 'after', boolean, typeof READ]>([
    ['an indicator opened before the dialog', 'before', false, HIDDEN],
    ['an indicator opened over the dialog', 'after', false, READ],
    ['a toast shown before the dialog, drawn above it', 'before', true, READ],
  ])('%s', (_name, when, onTop, expected) => {
    renderWithNavigation();
    // A plain layer lands at 0 with the dialog at 1, so it is covered; an `onTop` one is moved
    // behind the dialog in the list, to 1, and stays readable.
    if (when === 'before') insertLayer('layer', onTop);
    openDialog('dialog');
    if (when === 'after') insertLayer('layer', onTop);
    expect(skippedBy('layer')).toEqual(expected);
    expect(skippedBy('dialog')).toEqual(READ);
  });

  it('reads every layer again once no modal layer is open', () => {
    renderWithNavigation();
    insertLayer('indicator');
    const dialog = openDialog('dialog');
    // With no modal layer left the top index is -1, and no layer comes before that.
    act(() => dialog.close());
    expect([skippedBy(SCREEN), skippedBy('indicator')]).toEqual([READ, READ]);
  });
});
