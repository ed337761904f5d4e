import { PlaceholderScreen } from '../../placeholder-screen';

export function AdminTicketDetailScreen({ uid }: { uid: string }) {
  return <PlaceholderScreen title={`تیکت ${uid}`} />;
}
