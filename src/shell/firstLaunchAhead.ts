import { preferences } from '../platform/preferences';

let firstLaunch: boolean | undefined;

/**
 * Reads, before the first render, whether this launch is the first: the shell
 * then knows from its first frame that the agreements come first. An
 * unreadable flag counts as "not first", which changes nothing: the shell
 * reads the flags again and decides.
 */
export async function readFirstLaunchAhead(): Promise<boolean> {
  firstLaunch = (await preferences.getBool('isFirstLaunch').catch(() => false)) !== false;
  return firstLaunch;
}

/** What `readFirstLaunchAhead` found; undefined before it has answered (a slow store). */
export const firstLaunchReadAhead = (): boolean | undefined => firstLaunch;
