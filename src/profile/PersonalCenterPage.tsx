import { useIsFocused } from '@react-navigation/native';
import { UserListView } from './UserListView';

/** The "我的" tab. It keeps nothing itself and is drawn again whenever it comes back into view. */
export function PersonalCenterPage() {
  useIsFocused();
  return <UserListView />;
}
