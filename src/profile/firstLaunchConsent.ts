import { missingHook } from '../state/missingHook';

/**
 * Agreeing to the privacy policy on the first launch completes the consent and
 * starts the app. Starting it is the shell's launch sequence, which sits above
 * this folder, so the shell hands it in at start.
 */
export const firstLaunchConsent: { loadApp: () => void } = {
  loadApp: missingHook('firstLaunchConsent.loadApp'),
};
