import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminTransactionsScreen() {
  return <PlaceholderScreen title="معاملات" />;
}
