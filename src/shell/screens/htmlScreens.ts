// The screens that draw HTML, with the HTML renderer only they use.
export { GameAnnouncementDetials } from '../../announcements/GameAnnouncementDetials';
export { PrivacyPolicyPage } from '../../profile/PrivacyPolicyPage';
export { UserAgreementPage } from '../../profile/UserAgreementPage';
