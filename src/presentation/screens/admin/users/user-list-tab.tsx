/*
 * Shows one page of users and lets the operator pick some of them for a bulk action. The page
 * number, the page size and the tab's review flag form the query key, so turning a page reads
 * another cache entry. Picking the first card puts the tab in select mode, which changes what a
 * tap does and brings up the bulk bar. An action chosen there is confirmed, sent for the picked
 * ids, and followed by a refresh of the lists and the users' details.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import { Box, IconButton } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useState } from 'react';
import { useAdminHasPermission } from '../../../providers/admin/admin-has-permission-provider';
import { adminUserListProvider } from '../../../providers/admin/admin-list-providers';
import { adminUserRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { fromQuery } from '../../../utils/async-value';
import { shortAboveNavBottom, shortStickyBottomSx, shortWindowFlowSx } from '../../../utils/short-window';
import { useShownRef } from '../../../utils/use-shown-ref';
import { PullToRefresh } from '../../../widgets/common/pull-to-refresh';
import { QueueSpinner } from '../review-queue/queue-lists';
import { useQueueStyle } from '../review-queue/queue-style';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { showConfirmSheet } from '../widgets/admin-sheets';
import { adminToast } from '../widgets/admin-toast';
import { reportMutationFailure } from '../widgets/mutation-failure';
import { markUserDetailsStale, refreshUserLists } from './sheets/user-refresh';
import { useOpenUser } from './use-open-user';
import { type UserBulkAction, UserBulkBar } from './user-bulk-bar';
import { UserCard } from './user-card';
import { floatingBarHeight, UserCardColumn } from './user-card-column';

export const userPageSize = 25;

/** Previous and next page around "صفحه n از m"; a button without a page to go to is disabled. */
function UserPager({ page, pages, onPage }: { page: number; pages: number; onPage: (page: number) => void }) {
  // Pages count from 1: on page 1 of 3 the previous button is disabled (1 < 2), on page 3 the next
  // one is (3 >= 3). The right-pointing chevron goes back because the console runs right to left.
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', py: '6px' }}>
      <IconButton aria-label="صفحه قبل" disabled={page < 2} onClick={() => onPage(page - 1)}>
        <ChevronRight />
      </IconButton>
      <Box sx={{ ...style.text('bodyMedium'), color: style.onSurface }}>{`صفحه ${page} از ${pages}`}</Box>
      <IconButton aria-label="صفحه بعد" disabled={page >= pages} onClick={() => onPage(page + 1)}>
        <ChevronLeft />
      </IconButton>
    </Box>
  );
}

/**
 * One tab of the users list: a server page of 25, the pager, and the selection with its
 * bulk bar. Its state lives as long as the tab is shown; the pages stay cached.
 */
export function UserListTab({ pendingReview }: { pendingReview: boolean }) {
  const queryClient = useQueryClient();
  const openUser = useOpenUser();
  const [page, setPage] = useState(1);
  // Ids in the order picked. Turning the page leaves them alone, so a selection can span pages and
  // the bar's count may exceed the cards marked on screen.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const canToggle = useAdminHasPermission('users_toggle_active');
  const canApprove = useAdminHasPermission('users_approve');
  const canDelete = useAdminHasPermission('users_delete');
  // Shared by the query and `reload`, so a retry or a pull invalidates the page being shown under
  // the same key it was read with.
  const key = { page, pageSize: userPageSize, pendingReview };
  const value = fromQuery(useQuery(adminUserListProvider.options(key)));
  const reload = () => void adminUserListProvider.invalidate(queryClient, key);

  const shown = useShownRef();

  // Works from the previous ids rather than the rendered ones, so the empty dependency list is
  // sound. With a and b picked, toggling a leaves b; toggling c then gives b, c.
  const toggle = useCallback(
    (id: string) => setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])),
    [],
  );

  const bulk = async (entry: UserBulkAction) => {
    // Copied before the first await, so the count confirmed, the ids sent and the details marked
    // stale are the same set even if the selection changes meanwhile.
    const ids = [...selected];
    if (ids.length === 0) return;
    const confirmed = await showConfirmSheet(
      entry.label,
      `${entry.label} برای ${ids.length} کاربر انجام شود؟`,
      `${entry.label} گروهی`,
      { danger: entry.danger },
    );
    // Anything but an explicit true cancels, and so does leaving the tab while the sheet is open:
    // nothing has been sent yet.
    if (confirmed !== true || !shown.current) return;
    // Shared by both outcomes, since a request that failed may still have changed some of the
    // accounts.
    const reread = () => {
      refreshUserLists(queryClient);
      markUserDetailsStale(queryClient, ids);
    };
    setBusy(true);
    try {
      await adminUserRepositoryProvider().bulk(entry.action, ids);
      // The tab may have gone during the request. Only the toast depends on it being shown; the
      // refresh below runs regardless, because other screens read the same cached users.
      if (shown.current) adminToast(`${entry.label} انجام شد`);
      setSelected([]);
      reread();
    } catch (error) {
      // The selection stays; the reloaded lists show which accounts the action reached.
      reportMutationFailure(error, { shown: shown.current, reread });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Permissions are read by hooks at the top of the component, so this only maps a name to its
  // result; an unknown name is refused.
  const allowed = (permission: string) =>
    (permission === 'users_toggle_active' && canToggle) ||
    (permission === 'users_approve' && canApprove) ||
    (permission === 'users_delete' && canDelete);

  // Derived rather than stored, so unpicking the last card or clearing after a success leaves
  // select mode by itself.
  const selectMode = selected.length > 0;
  let body: ReactNode;
  if (value.kind === 'loading') body = <QueueSpinner />;
  else if (value.kind === 'error') body = <AdminError onRetry={reload} />;
  else if (value.value.items.length === 0)
    body = (
      <AdminEmpty
        message={pendingReview ? 'کاربری در انتظار تأیید نیست' : 'کاربری نیست'}
        icon={GroupOutlined}
      />
    );
  else {
    // In select mode the list drops its bottom clearance, because the bulk bar below already
    // carries that margin. A long press toggles a card in either mode; a tap opens the user only
    // while nothing is picked.
    const { items, pages } = value.value;
    body = (
      <UserCardColumn
        footer={pages > 1 ? <UserPager page={page} pages={pages} onPage={setPage} /> : null}
        keys={items.map((user) => user.id)}
        clearBar={!selectMode}
      >
        {items.map((user) => (
          <UserCard
            key={user.id}
            user={user}
            selectMode={selectMode}
            selected={selected.includes(user.id)}
            onTap={() => (selectMode ? toggle(user.id) : openUser(user.id))}
            onLongPress={() => toggle(user.id)}
          />
        ))}
      </UserCardColumn>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...shortWindowFlowSx }}>
      <PullToRefresh strokeWidth={2.5} onRefresh={reload}>
        {body}
      </PullToRefresh>
      {selectMode ? (
        <Box sx={{ flex: 'none', mb: floatingBarHeight, ...shortStickyBottomSx(shortAboveNavBottom) }}>
          <UserBulkBar
            count={selected.length}
            busy={busy}
            allowed={allowed}
            onClear={() => setSelected([])}
            onAction={(entry) => void bulk(entry)}
          />
        </Box>
      ) : null}
    </Box>
  );
}
