import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminPricesScreen() {
  return <PlaceholderScreen title="قیمت‌ها" />;
}
