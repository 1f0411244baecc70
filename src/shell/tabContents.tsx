import { HomePageView } from '../home/HomePageView';
import { lazyScreen } from '../ui/lazyScreen';

// "我的" leads to the sign-in and identity screens, so its code comes with
// theirs when the tab is first shown: the first screen is the home page alone.
const PersonalCenterPage = lazyScreen(() => import('./screens/account'), 'PersonalCenterPage');

export const tabContents = {
  home: () => <HomePageView />,
  profile: () => <PersonalCenterPage />,
};
