import { HomePageView } from '../home/HomePageView';
import { PersonalCenterPage } from '../profile/PersonalCenterPage';

export const tabContents = {
  home: () => <HomePageView />,
  profile: () => <PersonalCenterPage />,
};
