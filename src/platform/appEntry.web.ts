import type { AppEntryPort } from './contracts';

// The browser runs the start bundle as one script, so a start run inside it has
// that whole script at the bottom of its call stack. Libraries throw and catch
// on the way (React Native Web's style reset has a rule Chromium refuses, Expo's
// uuid renames its functions, every first import of a lazily loaded chunk), and
// a stack trace taken then has the browser find positions in the whole bundle:
// with DevTools attached, 25–35 ms at each throw. From a microtask the stack
// holds only what runs, and nothing else runs in between.
export const appEntry = { start: (run) => queueMicrotask(run) } satisfies AppEntryPort;
