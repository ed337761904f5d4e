import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminTicketsScreen() {
  return <PlaceholderScreen title="تیکت‌ها" />;
}
