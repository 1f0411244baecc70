/*
 * Drives the real Navigator against a rendered stack and reads the resulting route names from
 * `navigationRef`. Steps are grouped into ticks, each run inside one `act`, so a case can tell
 * pushes made before a redraw from pushes made after it.
 */
import { act } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator, navigationRef } from './Navigator';

// Names only these tests register, pushed untyped.
const push = Navigator.push as (name: string, params?: object) => Promise<void>;
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

type Step = ['push', string, object?] | ['pop'] | ['home'];
/**
 * The push promise is dropped on purpose: it completes only once the page closes, so waiting for
 * it here would stall the tick.
 */
const run = (step: Step) => {
  if (step[0] === 'push') void push(step[1], step[2]);
  else if (step[0] === 'pop') Navigator.pop();
  else Navigator.popToHome();
};

// Navigator keeps its dialogs and waiting pushes at module level, shared by all the tests here, so
// each one ends back at home.
afterEach(() => {
  act(() => Navigator.popToHome());
});

describe('a screen opens once', () => {
  // Each inner list runs in one go, before the stack has drawn anything; the next after it has.
  it.each<[string, Step[][], string[]]>([
    [
      'a double tap',
      [
        [
          ['push', 'Page'],
          ['push', 'Page'],
        ],
      ],
      ['/', 'Page'],
    ],
    ['a tap on a screen already on top', [[['push', 'Page']], [['push', 'Page']]], ['/', 'Page']],
    [
      'a tap while it is still appearing under another',
      [
        [
          ['push', 'Page'],
          ['push', 'Other'],
          ['push', 'Page'],
        ],
      ],
      ['/', 'Page', 'Other'],
    ],
    [
      'the same screen with other arguments opens again',
      [[['push', 'Page', { id: 1 }]], [['push', 'Page', { id: 2 }]]],
      ['/', 'Page', 'Page'],
    ],
    [
      'a screen further down opens again on top',
      [[['push', 'Page']], [['push', 'Other']], [['push', 'Page']]],
      ['/', 'Page', 'Other', 'Page'],
    ],
    ['a closed screen opens again', [[['push', 'Page']], [['pop'], ['push', 'Page']]], ['/', 'Page']],
    [
      'signed out twice in one go: back home, then the login once',
      [[['push', 'Other']], [['home'], ['push', 'Page'], ['home'], ['push', 'Page']]],
      ['/', 'Page'],
    ],
  ])('%s', async (_name, ticks, expected) => {
    renderWithNavigation({ Other: Placeholder });
    // Awaiting each tick lets the state change clear the pages marked as appearing. So Page,
    // Other, Page in one tick gives one Page, but in three ticks two.
    for (const tick of ticks) await act(async () => tick.forEach(run));
    expect(routes()).toEqual(expected);
  });

  it('a push that opened nothing completes when the screen it met is closed', async () => {
    renderWithNavigation();
    const closed: string[] = [];
    await act(async () => {
      void push('Page').then(() => closed.push('first'));
      void push('Page').then(() => closed.push('second'));
    });
    // By now the page is drawn and no longer appearing, so this push matches it as the top route.
    await act(async () => void push('Page').then(() => closed.push('third')));
    expect(closed).toEqual([]);
    await act(async () => Navigator.pop());
    expect(closed).toEqual(['first', 'second', 'third']);
  });
});
