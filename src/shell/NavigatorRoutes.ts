import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { startAddress } from '../platform/startAddress';
import { prefetchDocument, USER_AGREEMENT_PATH } from '../profile/legalDocuments';
import { lazyScreen } from '../ui/lazyScreen';
import { navigationRef } from '../ui/Navigator';
import type { ParamsOf } from '../ui/screenParams';
import { firstLaunchReadAhead, readFirstLaunchAhead } from './firstLaunchAhead';
import { Tabbar } from './Tabbar';

// Every screen but the tab shell loads on demand, so the first screen carries
// only its own code. Screens that open one another share a chunk (the web
// export splits at each `import()`; a module imported twice is fetched once).
const account = () => import('./screens/account');
const htmlScreens = () => import('./screens/htmlScreens');
const settings = () => import('./screens/settings');
const binding = () => import('./screens/binding');
const announcements = () => import('./screens/announcements');
const packages = () => import('./screens/packages');
const gifts = () => import('./screens/gifts');
const pictureViewer = () => import('./screens/pictureViewer');

/**
 * Named screens. A name whose screen has not been built yet maps to nothing, and
 * opening it opens nothing.
 */
const routes = {
  '/': Tabbar,
  '/downloadApp': lazyScreen(packages, 'AppDownloadPage'),
  '/giftPacksCenter': lazyScreen(gifts, 'GiftPacksCenterPage'),
  '/downloadingApps': lazyScreen(packages, 'DownloadingAppsPage'),
  '/announcement': lazyScreen(announcements, 'GameAnnouncementPage'),
  '/bindGame': lazyScreen(binding, 'BindGameHomePage'),
  '/selectAccount': lazyScreen(binding, 'SelectAccountPage'),
  '/smsLogin': lazyScreen(account, 'LoginPage'),
  '/forgotPasword': lazyScreen(account, 'ForgotPasswordPage'),
  '/guidance': lazyScreen(() => import('./GuidanceView'), 'GuidanceView'),
};

/** Screens pushed directly rather than by a route name. */
const pages = {
  UserAgreementPage: lazyScreen(htmlScreens, 'UserAgreementPage'),
  PrivacyPolicyPage: lazyScreen(htmlScreens, 'PrivacyPolicyPage'),
  GameAnnouncementDetials: lazyScreen(htmlScreens, 'GameAnnouncementDetials'),
  TopicPictureScan: lazyScreen(pictureViewer, 'TopicPictureScan'),
  AboutUsPage: lazyScreen(settings, 'AboutUsPage'),
  GetPhoneVerifyCodePage: lazyScreen(account, 'GetPhoneVerifyCodePage'),
  ChangePasswordPage: lazyScreen(account, 'ChangePasswordPage'),
  BindPhoneManagePage: lazyScreen(account, 'BindPhoneManagePage'),
  ChangeBindPhonePage: lazyScreen(account, 'ChangeBindPhonePage'),
  RealNameAuthPage: lazyScreen(account, 'RealNameAuthPage'),
  SystemSettingPage: lazyScreen(settings, 'SystemSettingPage'),
  SelectRolePage: lazyScreen(binding, 'SelectRolePage'),
  FindPackage: lazyScreen(packages, 'FindPackage'),
};

/**
 * A first launch opens the user agreement as soon as the shell is up: fetch
 * its code and its text while the shell starts, not one after the other.
 */
export function preloadFirstLaunch(): Promise<boolean> {
  return readFirstLaunchAhead(() =>
    Promise.all([pages.UserAgreementPage.preload(), prefetchDocument(USER_AGREEMENT_PATH)]),
  );
}

/**
 * The stack a launch opens with, where the address does not decide it. In the
 * browser a first launch known before the first render opens at the root with
 * the user agreement already over the tab shell: one render draws both, where
 * a push from the shell would come a render and a frame later. The shell's push
 * of the agreement then finds it open and waits for it, as for any screen
 * pushed twice. Devices keep the push: there the page slides in as an ordinary
 * page, where the browser draws pages without motion.
 */
export function startState(): InitialState | undefined {
  if (firstLaunchReadAhead() !== true || startAddress.path() !== '/') return undefined;
  // Back from the agreement closes it (the privacy policy follows), as a pushed page's would.
  startAddress.keepRootBelow();
  return { routes: [{ name: '/' }, { name: 'UserAgreementPage' }], index: 1 };
}

type Table = typeof routes & typeof pages;

/** Every screen's arguments, read off the screen components themselves. */
export type RootStackParamList = { [N in keyof Table]: ParamsOf<Table[N]> };

declare global {
  namespace ReactNavigation {
    // Types every push and every navigation call of the app.
    interface RootParamList extends RootStackParamList {}
  }
}

type ScreenName = keyof RootStackParamList;
type ScreenWithParams = { [N in ScreenName]: RootStackParamList[N] extends undefined ? never : N }[ScreenName];

/**
 * The pages that take arguments, with those that must never reach a web
 * address. These pages open from their address after a reload (their screen
 * shows the expired page if an argument is missing); every other plain page
 * gets what it shows from the screen that pushed it, so a reload at its address
 * opens the tab shell alone, which starts its own flows again (the agreements).
 */
export const pageArguments: { [N in ScreenWithParams]: { private: ReadonlyArray<keyof RootStackParamList[N]> } } = {
  GetPhoneVerifyCodePage: { private: [] },
  ChangePasswordPage: { private: ['smsCode'] },
  ChangeBindPhonePage: { private: ['oldCode'] },
  SelectRolePage: { private: ['accountEntity'] },
  GameAnnouncementDetials: { private: ['topic'] },
  FindPackage: { private: [] },
  TopicPictureScan: { private: ['images', 'initialIndex'] },
};

export const NavigatorRoutes = { routes, pages };

/** A screen as the stack holds it: its arguments are checked where it is pushed. */
export type Screen = ComponentType<never>;

/** The screens the root stack registers, in order: the tab shell first. */
export function registeredScreens(): Array<[ScreenName, Screen]> {
  const table: Record<string, Screen | undefined> = { ...routes, ...pages };
  return Object.entries(table).filter((entry): entry is [ScreenName, Screen] => entry[1] !== undefined);
}

/** Web paths: every registered screen at its own name, the tab shell at the root. */
export function linkingPaths(): Record<string, string> {
  return Object.fromEntries(registeredScreens().map(([name]) => [name, name.replace(/^\//, '')]));
}

type State = NavigationState | PartialState<NavigationState>;

const opensFromAddress = (name: string | undefined): boolean =>
  name !== undefined && (name in routes || name in pageArguments);

/** Drops the private arguments of every route before the address is written. */
function withoutPrivateParams(state: State): State {
  const stripped = state.routes.map((route) => {
    const hidden: ReadonlyArray<string> | undefined = (
      pageArguments as Record<string, { private: ReadonlyArray<string> }>
    )[route.name]?.private;
    if (!hidden?.length || !route.params) return route;
    const params = Object.fromEntries(Object.entries(route.params).filter(([key]) => !hidden.includes(key)));
    return { ...route, params };
  });
  return { ...state, routes: stripped } as State;
}

function tabShellAlone(): ReturnType<typeof getStateFromPath> {
  const shell = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return { routes: [shell?.name === '/' ? { name: '/', key: shell.key } : { name: '/' }] };
}

/**
 * The web addresses of the stack. A named route or a page with arguments opens
 * above the tab shell, so "back" and the return home have somewhere to go.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: '/', screens: linkingPaths() },
  getStateFromPath(path, options) {
    // The root address is the tab shell alone, written out rather than parsed
    // (every start of a returning user would build the table of every
    // screen's pattern first). The browser's Back to it, after a reload lost
    // the stack's own record of it, resets the stack to this: the shell that
    // is there stays (a new one would start the launch again).
    if (path === '/') return tabShellAlone();
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1]?.name;
    return top === undefined || opensFromAddress(top) ? state : getStateFromPath('/', options);
  },
  getPathFromState(state, options) {
    return getPathFromState(withoutPrivateParams(state), options);
  },
};
