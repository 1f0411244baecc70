import type { ComponentType } from 'react';
import { BindPhoneManagePage } from '../account/BindPhoneManagePage';
import { ChangeBindPhonePage } from '../account/ChangeBindPhonePage';
import { ChangePasswordPage } from '../account/ChangePasswordPage';
import { ForgotPasswordPage } from '../account/ForgotPasswordPage';
import { GetPhoneVerifyCodePage } from '../account/GetPhoneVerifyCodePage';
import { LoginPage } from '../account/LoginPage';
import { RealNameAuthPage } from '../account/RealNameAuthPage';
import { AboutUsPage } from '../profile/AboutUsPage';
import { PrivacyPolicyPage } from '../profile/PrivacyPolicyPage';
import { SystemSettingPage } from '../profile/SystemSettingPage';
import { UserAgreementPage } from '../profile/UserAgreementPage';
import { GuidanceView } from './GuidanceView';
import { Tabbar } from './Tabbar';

export type RouteName =
  | '/'
  | '/downloadApp'
  | '/giftPacksCenter'
  | '/downloadingApps'
  | '/announcement'
  | '/bindGame'
  | '/selectAccount'
  | '/smsLogin'
  | '/forgotPasword'
  | '/guidance';

type Screen = ComponentType;

/**
 * Named screens. A name whose screen has not been built yet maps to nothing, and
 * opening it opens nothing.
 */
export const NavigatorRoutes: { routes: Record<RouteName, Screen | undefined>; pages: Record<string, Screen> } = {
  routes: {
    '/': Tabbar,
    '/downloadApp': undefined,
    '/giftPacksCenter': undefined,
    '/downloadingApps': undefined,
    '/announcement': undefined,
    '/bindGame': undefined,
    '/selectAccount': undefined,
    '/smsLogin': LoginPage,
    '/forgotPasword': ForgotPasswordPage,
    '/guidance': GuidanceView,
  },
  /** Screens pushed directly rather than by a route name. */
  pages: {
    UserAgreementPage,
    PrivacyPolicyPage,
    AboutUsPage,
    GetPhoneVerifyCodePage,
    ChangePasswordPage,
    BindPhoneManagePage,
    ChangeBindPhonePage,
    RealNameAuthPage,
    SystemSettingPage,
  },
};

/** The screens the root stack registers, in order: the tab shell first. */
export function registeredScreens(): Array<[string, Screen]> {
  const named = Object.entries(NavigatorRoutes.routes).filter(
    (entry): entry is [string, Screen] => entry[1] !== undefined,
  );
  return [...named, ...Object.entries(NavigatorRoutes.pages)];
}

/** Web paths: every named route at its own name, the tab shell at the root. */
export function linkingPaths(): Record<string, string> {
  return Object.fromEntries(registeredScreens().map(([name]) => [name, name.replace(/^\//, '')]));
}
