/*
 * Shows a header with title, actions and search field, and below it either the search results or
 * one of two user lists. The typed text decides which: once its trimmed length reaches the
 * minimum, the tab bar and the list give way to the results. The chosen tab is held by the branch
 * tab hook, outside the tab bar, so it survives a search. Lists and results load their own data;
 * this component passes them only the search text or the pending flag.
 */
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Tab, Tabs, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useAdminHasPermission } from '../../../providers/admin/admin-has-permission-provider';
import { adminUserPendingCountProvider } from '../../../providers/admin/admin-list-providers';
import { useBranchInnerTabs } from '../../../providers/branch-tab-registry-provider';
import { fromQuery, heldValue } from '../../../utils/async-value';
import { AdminTitleRow, CountPill } from '../review-queue/queue-header';
import { adminPageSx, adminTabsSx, useQueueStyle } from '../review-queue/queue-style';
import { AdminHeaderBand } from '../widgets/admin-header-band';
import { AdminSearchField } from '../widgets/admin-search-field';
import { showCreateUserSheet } from './sheets/user-form-sheet';
import { markUserDetailsStale, refreshUserLists } from './sheets/user-refresh';
import { UserListTab } from './user-list-tab';
import { UserSearchResults } from './user-search-results';

/** Search starts at this many characters, surrounding white space aside. */
const _searchMinLength = 2;

/** The users branch: search, the all-users and pending tabs, paging, selection and bulk actions. */
export function AdminUsersScreen() {
  const queryClient = useQueryClient();
  const style = useQueueStyle();
  // The field keeps the raw text so that spaces can be typed, while the trimmed copy decides
  // whether to search and is what gets sent. For " ab " the field shows four characters and the
  // search receives "ab".
  const [query, setQuery] = useState('');
  const searchText = query.trim();
  const searching = searchText.length >= _searchMinLength;
  // While the tab bar is hidden a swipe must not move the hidden tabs: it moves between branches.
  const [tab, setTab] = useBranchInnerTabs('/admin/users', 2, { swipeable: !searching });
  const canCreate = useAdminHasPermission('users_create');
  // Until a count is held, or when it is not a number, 0 is used, and the pill on the pending tab
  // stays hidden.
  const pending = heldValue(fromQuery(useQuery(adminUserPendingCountProvider.options())));
  const pendingCount = typeof pending === 'number' ? pending : 0;

  return (
    <Box sx={adminPageSx}>
      <AdminHeaderBand>
        <AdminTitleRow title="کاربران">
          {canCreate ? (
            <Tooltip title="کاربر جدید">
              <IconButton
                aria-label="کاربر جدید"
                onClick={() => showCreateUserSheet()}
                sx={{ color: style.onSurface }}
              >
                <PersonAddAlt1 />
              </IconButton>
            </Tooltip>
          ) : null}
          <IconButton
            aria-label="بروزرسانی"
            onClick={() => {
              // The lists and the cached user details are separate queries, so both need
              // refreshing. Called without ids, the second call marks every held detail stale,
              // including users not in the current list.
              refreshUserLists(queryClient);
              markUserDetailsStale(queryClient);
            }}
            sx={{ color: style.onSurface }}
          >
            <Refresh />
          </IconButton>
        </AdminTitleRow>
        <Box sx={{ px: '16px', pt: '6px', pb: searching ? '12px' : '4px' }}>
          <AdminSearchField
            value={query}
            onChange={setQuery}
            placeholder="جستجو (نام / موبایل / کد ملی)"
            label="جستجوی کاربر"
            onClear={() => setQuery('')}
          />
        </Box>
        {searching ? null : (
          <Tabs
            value={tab}
            onChange={(_, index: number) => setTab(index)}
            variant="fullWidth"
            sx={adminTabsSx(style)}
          >
            <Tab label="همه کاربران" />
            <Tab
              label={
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
                  منتظر تأیید
                  {pendingCount > 0 ? <CountPill count={pendingCount} /> : null}
                </Box>
              }
            />
          </Tabs>
        )}
      </AdminHeaderBand>
      {searching ? (
        <UserSearchResults text={searchText} />
      ) : (
        // Keyed by tab: the other tab comes back on page 1 with nothing selected.
        <UserListTab key={tab} pendingReview={tab === 1} />
      )}
    </Box>
  );
}
