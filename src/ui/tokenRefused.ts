import type { RequestError } from '../services/RequestError';
import { WidgetsUtils } from './WidgetsUtils';

/** The codes with which a service says it no longer accepts the session's token. */
export const TokenRefused = {
  /** The user center's. */
  userCenter: 1005,
  /** The welfare and games services'. */
  welfare: 1007,
} as const;

export type TokenRefusedCode = (typeof TokenRefused)[keyof typeof TokenRefused];

/**
 * Signs out when the failure is one of the given refused-token codes, opening
 * the login unless told not to; tells whether it did.
 */
export function signOutIfTokenRefused(
  error: RequestError,
  codes: readonly TokenRefusedCode[],
  { openLogin = true }: { openLogin?: boolean } = {},
): boolean {
  const code = error.customError?.code;
  if (code === undefined || !(codes as readonly number[]).includes(code)) return false;
  WidgetsUtils.logoutAccount(openLogin);
  return true;
}
