import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminStoreScreen() {
  return <PlaceholderScreen title="فروشگاه" />;
}
