import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminCashScreen() {
  return <PlaceholderScreen title="نقدی" />;
}
