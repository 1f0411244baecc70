import type { AppEntryPort } from './contracts';

// The browser runs the start bundle as one script, so a start run inside it has
// that whole script at the bottom of its call stack. Libraries throw and catch
// on the way (React Native Web's style reset has a rule Chromium refuses, Expo's
// uuid renames its functions), and with DevTools open each such exception has
// the browser find source positions in the whole bundle: 25–35 ms a throw, in
// every profile or browser test of the start, though users never pay it. From a
// microtask the stack holds only what runs, and nothing else runs in between.
export const appEntry = { start: (run) => queueMicrotask(run) } satisfies AppEntryPort;
