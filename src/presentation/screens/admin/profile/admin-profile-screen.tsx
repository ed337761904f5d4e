import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminProfileScreen() {
  return <PlaceholderScreen title="پروفایل" />;
}
