import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { AgreementDocument } from './AgreementDocument';
import { firstLaunchConsent } from './firstLaunchConsent';
import { PRIVACY_POLICY_PATH } from './legalDocuments';

/** On the first launch, agreeing here completes the consent and starts the app. */
function agree(): void {
  if (ZRVar.shared.isFirstLaunch) {
    void ZRVar.shared.setIsFirstLaunch();
    firstLaunchConsent.loadApp();
  }
  Navigator.pop();
}

/**
 * On the first launch the policy opens where the agreement's "同意" was: the
 * second tap of a double tap there must not accept a policy nobody has seen.
 */
export const POLICY_SEEN_MS = 600;

export function PrivacyPolicyPage() {
  return (
    <AgreementDocument title="隐私政策" path={PRIVACY_POLICY_PATH} onAgree={agree} consentAfterMs={POLICY_SEEN_MS} />
  );
}
