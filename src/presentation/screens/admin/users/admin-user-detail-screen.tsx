/*
 * Shows one account by uid, fetched through React Query, and lets an operator act on it. The query
 * result becomes a loading, error or data value, and the bar's menu and the tabbed body are drawn
 * only while a user is held. Menu choices pass through select and identity approvals or rejections
 * through callbacks; where a change is made on this page, it runs through the single mutate of
 * useUserMutation, which refreshes the user afterwards. The chosen tab lives in the screen and is
 * driven by both the tab strip and the swipe area.
 */
import { Box, CircularProgress, Tab, Tabs } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { AdminUserModel } from '../../../../data/models/admin/admin-user-model';
import {
  adminHasPermissionProvider,
  useAdminHasPermission,
} from '../../../providers/admin/admin-has-permission-provider';
import { adminUserDetailProvider } from '../../../providers/admin/admin-list-providers';
import { adminUserRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { authStateProvider } from '../../../providers/auth-state-provider';
import { fromQuery } from '../../../utils/async-value';
import { useMember, useStoreValue } from '../../../utils/root-container-context';
import { shortWindowColumnSx, shortWindowFlowSx } from '../../../utils/short-window';
import { useBackOr } from '../../../utils/use-back-or';
import { useHorizontalDrag } from '../../../widgets/admin/horizontal-drag';
import { QueueSpinner, QueueTabPages } from '../review-queue/queue-lists';
import { adminPageSx, adminTabsSx, queueHairline, useQueueStyle } from '../review-queue/queue-style';
import { AdminPageBar } from '../widgets/admin-page-bar';
import { AdminError } from '../widgets/admin-placeholders';
import { showConfirmSheet, showDeclineReasonSheet } from '../widgets/admin-sheets';
import { useUserMutation } from './detail/use-user-mutation';
import { UserActionsMenu, type UserMenuAction, userMenuEntries } from './detail/user-actions-menu';
import { UserAssetsTab } from './detail/user-assets-tab';
import { UserBankTab } from './detail/user-bank-tab';
import { UserDetailHeader } from './detail/user-detail-header';
import { UserDiscountTab } from './detail/user-discount-tab';
import { UserKycTab } from './detail/user-kyc-tab';
import { UserOverviewTab } from './detail/user-overview-tab';
import { UserRecordsTab } from './detail/user-records-tab';
import { showEditUserSheet } from './sheets/user-form-sheet';
import { showPasswordSheet } from './sheets/user-password-sheet';
import { userSheetOpeners } from './sheets/user-sheet-openers';

/**
 * Matched to the pages array in UserDetailBody by position alone: index 2 is the identity tab in
 * both. Adding or moving a tab means changing both lists in the same order. The label is also the
 * React key, so no two may be equal.
 */
const _tabLabels = [
  'اطلاعات',
  'دارایی‌ها',
  'احراز هویت',
  'حساب‌های بانکی',
  'تخفیف و کارمزد',
  'گردش حساب',
] as const;
/** A drag this far (px), or a fling, moves to the neighbouring tab. */
const _swipeDistance = 60;
const _swipeVelocity = 300;

async function _copy(text: string): Promise<void> {
  // The caller discards the promise, so a rejected clipboard write has to be caught here or it
  // would surface as an unhandled rejection. An absent navigator.clipboard, as in an insecure
  // context, throws inside the same try. The operator sees nothing in either case.
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    console.debug(`AdminUserDetailScreen.copyMobile failed: ${String(error)}`);
  }
}

/** The tab views; a horizontal swipe moves to the neighbouring tab (the next one lies to the left). */
function DetailTabs({
  index,
  onIndex,
  pages,
}: {
  index: number;
  onIndex: (i: number) => void;
  pages: readonly React.ReactNode[];
}) {
  // A ref, not state: the distance is needed only when the drag ends, so moves don't re-render the
  // tab pages.
  const travelled = useRef(0);
  const drag = useHorizontalDrag({
    onStart: () => {
      // Without this reset the distance of the previous drag would count towards the next one.
      travelled.current = 0;
    },
    onUpdate: (dx) => {
      travelled.current += dx;
    },
    onEnd: (velocity) => {
      // Either measure is enough, and both comparisons are strict. From index 1, a slow drag of
      // +70 opens index 2, a short drag of +20 released at velocity 400 does too, and a drag of
      // exactly 60 with no fling stays put.
      const towardsNext = travelled.current > _swipeDistance || velocity > _swipeVelocity;
      const towardsPrevious = travelled.current < -_swipeDistance || velocity < -_swipeVelocity;
      // The bounds keep the index within 0 and pages.length - 1, so a swipe past either end does
      // nothing. When distance and velocity point opposite ways, the next tab is tried first.
      if (towardsNext && index < pages.length - 1) onIndex(index + 1);
      else if (towardsPrevious && index > 0) onIndex(index - 1);
    },
  });
  return (
    <Box
      {...drag}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'pan-y',
        ...shortWindowFlowSx,
      }}
    >
      <QueueTabPages index={index} pages={pages} />
    </Box>
  );
}

function UserDetailBody({
  user,
  busy,
  tab,
  onTab,
  onApproveKyc,
  onRejectKyc,
}: {
  user: AdminUserModel;
  /**
   * True during a mutation and also while a held record is being reloaded, so the overlay covers
   * both.
   */
  busy: boolean;
  tab: number;
  onTab: (index: number) => void;
  onApproveKyc: () => void;
  onRejectKyc: () => void;
}) {
  const style = useQueueStyle();
  // These flags don't hide tabs; each is handed to the tab it concerns, so the index-to-label
  // pairing is the same for every operator.
  const canBalance = useAdminHasPermission('users_balance_edit');
  const canDeliver = useAdminHasPermission('users_asset_delivery');
  const canReview = useAdminHasPermission('users_kyc_review');
  const canLoyalty = useAdminHasPermission('users_loyalty_exceptions');
  const canCommission = useAdminHasPermission('users_commission_overrides');
  return (
    <Box sx={shortWindowColumnSx}>
      <UserDetailHeader user={user} onCopyMobile={() => void _copy(user.localMobile)} />
      <Tabs
        value={tab}
        onChange={(_, index: number) => onTab(index)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          ...adminTabsSx(style),
          flex: 'none',
          bgcolor: 'background.default',
          borderBottom: `1px solid ${queueHairline}`,
        }}
      >
        {_tabLabels.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <DetailTabs
        index={tab}
        onIndex={onTab}
        pages={[
          <UserOverviewTab key="info" user={user} canEditBalance={canBalance} />,
          <UserAssetsTab key="assets" user={user} canDeliver={canDeliver} />,
          <UserKycTab
            key="kyc"
            user={user}
            canReview={canReview}
            onApprove={onApproveKyc}
            onReject={onRejectKyc}
          />,
          <UserBankTab key="bank" uid={user.id} />,
          <UserDiscountTab
            key="discount"
            user={user}
            canEditLoyalty={canLoyalty}
            canEditCommission={canCommission}
          />,
          <UserRecordsTab key="records" uid={user.id} />,
        ]}
      />
      {busy ? (
        <Box
          data-testid="user-busy-overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.267)',
            display: 'grid',
            placeItems: 'center',
            zIndex: 3,
          }}
        >
          <CircularProgress />
        </Box>
      ) : null}
    </Box>
  );
}

/** One account: header, six tabs and the actions menu, above the shell. */
export function AdminUserDetailScreen({ uid }: { uid: string }) {
  const queryClient = useQueryClient();
  const session = useMember(authStateProvider);
  const sessionState = useStoreValue(session.store, (state) => state);
  // A session without a user yields undefined, which the strict comparison turns into false.
  const isSuperuser = sessionState.user?.isSuperuser === true;
  const value = fromQuery(useQuery(adminUserDetailProvider.options(uid)));
  const { busy, mutate } = useUserMutation(uid);
  // Null in both the loading and the error state, which removes the menu and the body and leaves
  // the bar with its fallback title.
  const user = value.kind === 'data' ? value.value : null;
  // A held record being read afresh may no longer be what the platform holds, and the
  // activation and approval entries flip whatever it holds: nothing acts until it is read.
  const reloading = value.kind === 'data' && value.isReloading;
  // Held here, so a failed reload and its retry come back on the tab the operator chose.
  const [tab, setTab] = useState(0);
  // The provider itself is kept, not its result; each action calls it when it runs.
  const repository = adminUserRepositoryProvider;

  const back = useBackOr('/admin/users');

  const select = (target: AdminUserModel, action: UserMenuAction) => {
    const name = target.displayName;
    switch (action) {
      case 'edit':
        return showEditUserSheet(target);
      case 'password':
        return showPasswordSheet(target);
      case 'active':
        // Only the id is sent, with no wanted state, so the outcome depends on what the server
        // holds at that moment. The approval entry works the same way.
        return void mutate(() => repository().setActive(target.id), 'وضعیت فعال‌بودن تغییر کرد');
      case 'approve':
        return void mutate(() => repository().setApproved(target.id), 'وضعیت تأیید تغییر کرد');
      case 'permissions':
        // The opener may be null. The menu then shows this entry disabled, and the optional call
        // does nothing if it is reached anyway.
        return userSheetOpeners.permissions?.(target);
      case 'privilege': {
        // Fixed before the sheet opens, so the question, the button, the request and the toast all
        // agree. For a non-admin, grant is true: the sheet is not marked as dangerous and
        // setPrivilege receives true. Unlike the activation entry, this sends the wanted state
        // explicitly.
        const grant = !target.isAdmin;
        void showConfirmSheet(
          grant ? 'اعطا' : 'حذف',
          grant ? `به ${name} دسترسی ادمین داده شود؟` : `دسترسی ادمین ${name} حذف شود؟`,
          grant ? 'اعطای دسترسی ادمین' : 'حذف دسترسی ادمین',
          { danger: !grant },
        ).then((confirmed) => {
          if (confirmed)
            void mutate(
              () => repository().setPrivilege(target.id, grant),
              grant ? 'دسترسی ادمین اعطا شد' : 'دسترسی ادمین حذف شد',
            );
        });
        return;
      }
      case 'delete':
        void showConfirmSheet('حذف', `کاربر ${name} حذف شود؟ این عمل بازگشت‌ناپذیر است.`, 'حذف کاربر', {
          danger: true,
        }).then((confirmed) => {
          // With popAfter, mutate goes back to the users list before it refreshes, but only if the
          // deletion succeeded and the page is still mounted. A failure keeps the operator here.
          if (confirmed)
            void mutate(() => repository().delete(target.id), 'کاربر حذف شد', { popAfter: true });
        });
        return;
    }
  };

  const rejectKyc = (target: AdminUserModel) => {
    void showDeclineReasonSheet().then((reason) => {
      // Null means no rejection at all, while an empty string is a rejection without a written
      // reason and gets the default text below. Testing for falsiness here would merge the two and
      // drop the second.
      if (reason === null) return;
      void mutate(
        () => repository().kycReject(target.id, reason === '' ? 'رد شد' : reason),
        'احراز هویت رد شد',
      );
    });
  };

  return (
    <Box component="main" sx={adminPageSx}>
      <AdminPageBar title={user?.displayName ?? 'کاربر'} onBack={back}>
        {user === null ? null : (
          <UserActionsMenu
            disabled={busy || reloading}
            entries={() =>
              userMenuEntries(user, {
                // Reads the store when the menu is opened, since the entries callback runs on the
                // button's click, so rights changed since the last render are respected.
                can: (key) => adminHasPermissionProvider(session.store.getState(), key),
                isSuperuser,
                hasPermissionsSheet: userSheetOpeners.permissions !== null,
              })
            }
            onSelect={(action) => select(user, action)}
          />
        )}
      </AdminPageBar>
      {value.kind === 'loading' ? <QueueSpinner /> : null}
      {value.kind === 'error' ? (
        <AdminError onRetry={() => void adminUserDetailProvider.invalidate(queryClient, uid)} />
      ) : null}
      {user === null ? null : (
        <UserDetailBody
          user={user}
          busy={busy || reloading}
          tab={tab}
          onTab={setTab}
          onApproveKyc={() => void mutate(() => repository().kycApprove(user.id), 'احراز هویت تأیید شد')}
          onRejectKyc={() => rejectKyc(user)}
        />
      )}
    </Box>
  );
}
