// The two legal documents, with the HTML renderer only they use.
export { PrivacyPolicyPage } from '../../profile/PrivacyPolicyPage';
export { UserAgreementPage } from '../../profile/UserAgreementPage';
