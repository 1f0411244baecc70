// The sign-in and identity screens and the "我的" tab that leads to them: one
// chunk, since they open one another.
export { BindPhoneManagePage } from '../../account/BindPhoneManagePage';
export { ChangeBindPhonePage } from '../../account/ChangeBindPhonePage';
export { ChangePasswordPage } from '../../account/ChangePasswordPage';
export { ForgotPasswordPage } from '../../account/ForgotPasswordPage';
export { GetPhoneVerifyCodePage } from '../../account/GetPhoneVerifyCodePage';
export { LoginPage } from '../../account/LoginPage';
export { RealNameAuthPage } from '../../account/RealNameAuthPage';
export { PersonalCenterPage } from '../../profile/PersonalCenterPage';
