/**
 * Agreeing to the privacy policy on the first launch completes the consent and
 * starts the app. Starting it is the shell's launch sequence, which sits above
 * this folder, so the shell hands it in here when it is loaded.
 */
export const firstLaunchConsent = {
  loadApp: (): void => console.log('首次同意隐私政策: 启动流程未接入'),
};
