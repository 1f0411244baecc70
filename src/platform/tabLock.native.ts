/*
 * Grants each claim at once and never calls `letGo` on devices.
 */
import type { LetGo, TabLockPort } from './tabLockContract';

export const tabLock = {
  claim: async (_letGo: LetGo) => true,
  takeOver: async (_letGo: LetGo) => undefined,
  reloadToTakeOver: () => undefined,
  reloadedToTakeOver: () => false,
} satisfies TabLockPort;
