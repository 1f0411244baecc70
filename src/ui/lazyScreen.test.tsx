/*
 * Drives lazyScreen with a loader whose promises the tests settle by hand, under fake timers, so a
 * slow arrival and a failed fetch each happen at a chosen moment. OverlayHost is rendered beside
 * the screen because the loading layer is an overlay entry, drawn there and not inside the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LOAD_FAILED_TEXT, lazyScreen } from './lazyScreen';
import { OverlayHost } from './OverlayHost';

function Greeting({ route }: { route: { params?: { name?: string } } }) {
  return <Text>hello {route.params?.name}</Text>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // Each call of `load` appends one entry, so `pending[0]` settles the first fetch and
  // `pending[1]` the retry.
  const pending: Array<{ resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }> = [];
  const load = jest.fn(
    () => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

const show = (Screen: typeof Greeting) =>
  render(
    <>
      <Screen route={{ params: { name: 'Lin' } }} />
      <OverlayHost />
    </>,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads on first show, passes the props through, and shows the loading layer only when the wait is long', async () => {
  const { load, pending } = deferredModule();
  const Screen = lazyScreen(load, 'Greeting');
  expect(load).not.toHaveBeenCalled();
  show(Screen);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(250));
  expect(screen.queryByText('加载中...')).toBeNull();
  // 250 + 100 = 350 ms, past the 300 ms indicator delay that the first step stopped short of.
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('加载中...')).toBeTruthy();
  // The async act lets the promise callbacks set the loaded component before the next expectation
  // reads the screen.
  await act(async () => pending[0].resolve({ Greeting }));
  expect(screen.getByText('hello Lin')).toBeTruthy();
  // The layer fades out, then is gone.
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.queryByText('加载中...')).toBeNull();
});

it('a failed fetch says so and fetches again on 重试', async () => {
  const { load, pending } = deferredModule();
  const Screen = lazyScreen(load, 'Greeting');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  show(Screen);
  await act(async () => pending[0].reject(new Error('chunk 404')));
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('chunk 404'));
  // The rejection cleared the shared promise, so the retry calls `load` again; had it been kept,
  // the count would stay at 1.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve({ Greeting }));
  expect(screen.getByText('hello Lin')).toBeTruthy();
  log.mockRestore();
  error.mockRestore();
});
