/*
 * Reports neither phone platform, whichever device runs the browser.
 */
import type { PlatformIdentityPort } from './contracts';

export const platformIdentity = { isAndroid: false, isiOS: false } satisfies PlatformIdentityPort;
