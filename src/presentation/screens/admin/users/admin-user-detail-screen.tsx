import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminUserDetailScreen({ uid }: { uid: string }) {
  return <PlaceholderScreen title={`کاربر ${uid}`} />;
}
