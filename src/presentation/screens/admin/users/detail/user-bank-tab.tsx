/*
 * Loads one user's bank accounts through a query and shows a spinner, an error with retry, an
 * empty notice or a column of cards. Deleting runs from a card's button through a confirmation to
 * the repository. The list is not edited locally: after a delete the query is invalidated, and the
 * fresh answer redraws the cards.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import Inbox from '@mui/icons-material/Inbox';
import { Box, IconButton } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../../../core/network/json-value';
import { adminUserBankAccountsProvider } from '../../../../providers/admin/admin-list-providers';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { fromQuery } from '../../../../utils/async-value';
import { useShownRef } from '../../../../utils/use-shown-ref';
import { QueueSpinner } from '../../review-queue/queue-lists';
import { queueRed, useQueueStyle } from '../../review-queue/queue-style';
import { AdminEmpty, AdminError } from '../../widgets/admin-placeholders';
import { showConfirmSheet } from '../../widgets/admin-sheets';
import { adminToast } from '../../widgets/admin-toast';
import { reportMutationFailure } from '../../widgets/mutation-failure';
import { bankAccountRows } from '../user-detail-rows';
import { DetailTabList, useDetailCardSx, useDetailCardTitleSx } from './detail-parts';

/**
 * Takes an account as raw JSON and leaves its reading to `bankAccountRows`, so title, default
 * mark, id and lines come from one place. The card deletes nothing itself; it reports the id to
 * its parent. Line labels serve as React keys and therefore have to differ within one account.
 */
function BankAccountCard({ account, onDelete }: { account: JsonObject; onDelete: (id: string) => void }) {
  const style = useQueueStyle();
  const cardSx = useDetailCardSx();
  const titleSx = useDetailCardTitleSx();
  const rows = bankAccountRows(account);
  return (
    <Box data-testid="bank-card" sx={{ ...cardSx, p: '14px', mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="bank-card-title"
          // "  •  " keeps both its spaces on each side.
          sx={{ ...titleSx, whiteSpace: 'pre-wrap' }}
        >
          {rows.isDefault ? `${rows.title}  •  پیش‌فرض` : rows.title}
        </Box>
        <IconButton aria-label="حذف حساب بانکی" onClick={() => onDelete(rows.id)} sx={{ color: queueRed }}>
          <DeleteOutline sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {rows.lines.map((line) => (
        <Box key={line.label} sx={{ display: 'flex', mt: '6px' }}>
          <Box sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, width: 80, flex: 'none' }}>
            {line.label}
          </Box>
          <Box
            sx={{
              ...style.text('bodyMedium'),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              minWidth: 0,
              overflowWrap: 'anywhere',
              color: style.onSurface,
            }}
          >
            {line.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The account's bank accounts, loaded on their own, each deletable. */
export function UserBankTab({ uid }: { uid: string }) {
  const queryClient = useQueryClient();
  const value = fromQuery(useQuery(adminUserBankAccountsProvider.options(uid)));
  const shown = useShownRef();
  // Serves the retry button, a finished delete and the failure handler alike. `void` drops the
  // promise, so no caller waits for the new list.
  const reload = () => void adminUserBankAccountsProvider.invalidate(queryClient, uid);

  const remove = async (id: string) => {
    // An account whose row has no id cannot be addressed, so it ends before a confirmation is
    // asked.
    if (id === '') return;
    const confirmed = await showConfirmSheet('حذف', 'این حساب بانکی حذف شود؟', 'حذف حساب بانکی', {
      danger: true,
    });
    // Compared with `true` itself, so closing the sheet with any other result counts as a refusal.
    if (confirmed !== true) return;
    try {
      await adminUserRepositoryProvider().deleteBankAccount(id);
      // Read after the await, because the tab may have gone while the request ran. The toast
      // depends on it, the reload does not: the cached list is stale either way.
      if (shown.current) adminToast('حساب بانکی حذف شد');
      reload();
    } catch (error) {
      // Passes on whether the tab is still shown and how to reread the list, leaving both the
      // message and the decision to reread to the shared handler.
      reportMutationFailure(error, { shown: shown.current, reread: reload });
    }
  };

  // The order matters to the types as well: `value.value` is readable as a list once loading and
  // error have been ruled out.
  if (value.kind === 'loading') return <QueueSpinner />;
  if (value.kind === 'error') return <AdminError onRetry={reload} />;
  if (value.value.length === 0) return <AdminEmpty message="حساب بانکی ثبت نشده است" icon={Inbox} />;
  return (
    <DetailTabList>
      {value.value.map((account, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: accounts keep the order received
        <BankAccountCard key={i} account={account} onDelete={(id) => void remove(id)} />
      ))}
    </DetailTabList>
  );
}
