/*
 * Looks up users by the given text and shows a spinner, an error with retry, an empty notice or
 * the matching cards. It uses the same card and column as the paged list, but passes no long-press
 * handler and fixes select mode off, so a tap can only open the user.
 */
import PersonSearch from '@mui/icons-material/PersonSearch';
import { Box } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { adminUserSearchProvider } from '../../../providers/admin/admin-list-providers';
import { fromQuery } from '../../../utils/async-value';
import { shortWindowFlowSx } from '../../../utils/short-window';
import { QueueSpinner } from '../review-queue/queue-lists';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { useOpenUser } from './use-open-user';
import { UserCard } from './user-card';
import { UserCardColumn } from './user-card-column';

/** The accounts matching a trimmed search text: unpaged, no selection; a tap opens the detail. */
export function UserSearchResults({ text }: { text: string }) {
  const queryClient = useQueryClient();
  const openUser = useOpenUser();
  // The text alone is the query key, and the retry below invalidates with it, so only this search
  // is read again.
  const value = fromQuery(useQuery(adminUserSearchProvider.options(text)));
  if (value.kind === 'loading') return <QueueSpinner />;
  if (value.kind === 'error')
    return <AdminError onRetry={() => void adminUserSearchProvider.invalidate(queryClient, text)} />;
  if (value.value.length === 0) return <AdminEmpty message="کاربری یافت نشد" icon={PersonSearch} />;
  // This box scrolls the cards itself, with no pull to refresh around it. With `clearBar` left at
  // its default, the last card stays clear of the floating bar.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', ...shortWindowFlowSx }}>
      <UserCardColumn keys={value.value.map((user) => user.id)}>
        {value.value.map((user) => (
          <UserCard
            key={user.id}
            user={user}
            selectMode={false}
            selected={false}
            onTap={() => openUser(user.id)}
          />
        ))}
      </UserCardColumn>
    </Box>
  );
}
