import type { QueryClient } from '@tanstack/react-query';
import {
  adminTicketDetailProvider,
  adminTicketListProvider,
} from '../../../providers/admin/admin-list-providers';
import { adminTicketRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { adminToast } from '../widgets/admin-toast';
import { pickChoice } from '../widgets/choice-sheet';
import { reportMutationFailure } from '../widgets/mutation-failure';
import { ticketStatusChoices } from './ticket-labels';

const _title = 'تغییر وضعیت تیکت';

/** Asks for a ticket's new status; null when the sheet is dismissed. */
export function showTicketStatusSheet(current: string): Promise<string | null> {
  return pickChoice(_title, ticketStatusChoices, current, 'rounded');
}

/**
 * The app bar's flag action: the sheet, then the change unless nothing new was chosen.
 * `shown` tells whether the page is still on screen for its toasts; the reloads happen anyway.
 */
export async function changeTicketStatus(
  uid: string,
  current: string,
  queryClient: QueryClient,
  shown: () => boolean,
): Promise<void> {
  const next = await showTicketStatusSheet(current);
  if (next === null || next === current) return;
  const reread = () => {
    void adminTicketDetailProvider.invalidate(queryClient, uid);
    void adminTicketListProvider.invalidateAll(queryClient);
  };
  try {
    await adminTicketRepositoryProvider().changeStatus(uid, next);
  } catch (error) {
    reportMutationFailure(error, { shown: shown(), reread });
    return;
  }
  if (shown()) adminToast('وضعیت تیکت بروزرسانی شد');
  reread();
}
