import { SoundService } from '../../core/audio/sound-service';
import { registerTestHook } from '../../core/config/test-hooks';
import { containerMember } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { registerSignOutReset } from '../../core/di/sign-out-reset';
import { Haptics } from '../../core/utils/haptics';
import {
  adminCashListProvider,
  adminOrderListProvider,
  invalidateTicketsAndConversations,
} from './admin/admin-list-providers';
import { AdminLiveDataNotifier } from './admin-live-data-notifier';
import { websocketProvider } from './websocket-provider';

/** The live pending-work snapshot of the run; it only listens, the live prices own the connection. */
export const adminLiveDataProvider = containerMember('adminLiveData', (container) => {
  const client = container.read(websocketProvider);
  const queryClient = container.queryClient;
  const notifier = new AdminLiveDataNotifier({
    onMessage: (listener) => client.onMessage(listener),
    announceNewWork: () => {
      void serviceLocator.get(SoundService).playEvent('order_accepted');
      Haptics.medium();
    },
    invalidateOrders: () => void adminOrderListProvider.invalidateAll(queryClient),
    invalidateCash: () => void adminCashListProvider.invalidateAll(queryClient),
    // A customer's new message arrives as a ticket event: an open conversation reloads too.
    invalidateTickets: () => void invalidateTicketsAndConversations(queryClient),
  });
  registerTestHook('adminLiveData', () => ({
    loaded: notifier.state.loaded,
    pendingOrdersCount: notifier.state.pendingOrdersCount,
    pendingCashCount: notifier.state.pendingCashCount,
    ticketOpenCount: notifier.state.ticketOpenCount,
  }));
  return notifier;
});

/** Watching this keeps the live-data notifier alive for the run. */
export const adminRealtimeProvider = containerMember('adminRealtime', (container): void => {
  container.read(adminLiveDataProvider);
});

// The snapshot belongs to the signed-in operator: the next one must neither see its
// cards nor hear a cue computed against it.
registerSignOutReset('adminLiveData', (container) => container.peek(adminLiveDataProvider)?.reset());
