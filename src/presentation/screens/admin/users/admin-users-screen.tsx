import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminUsersScreen() {
  return <PlaceholderScreen title="کاربران" />;
}
