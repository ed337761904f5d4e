/*
 * Shows whether an account has its own loyalty discount and commission override, and offers a
 * button to add or edit each. Both sections follow one pattern: a heading with an optional button,
 * then either a "not set" line or the record's rows. Nothing is edited here: the button hands the
 * user to an opener from userSheetOpeners, which shows the matching sheet.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Divider } from '@mui/material';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { useQueueStyle } from '../../review-queue/queue-style';
import { userSheetOpeners } from '../sheets/user-sheet-openers';
import { loyaltySummary, storedActiveFlag } from '../user-detail-rows';
import { DetailTabList, KeyValueRow, SectionTitle } from './detail-parts';

/**
 * Two separate conditions govern the button: without canEdit it is not rendered, while a null
 * onEdit leaves it visible but disabled.
 */
function SectionHead({
  title,
  canEdit,
  exists,
  onEdit,
}: {
  title: string;
  canEdit: boolean;
  /**
   * Picks the button's wording: edit for a stored record, add for none.
   */
  exists: boolean;
  onEdit: (() => void) | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SectionTitle text={title} />
      </Box>
      {canEdit ? (
        <Button
          variant="text"
          size="small"
          startIcon={<Edit sx={{ fontSize: '16px !important' }} />}
          disabled={onEdit === null}
          onClick={() => onEdit?.()}
        >
          {exists ? 'ویرایش' : 'افزودن'}
        </Button>
      ) : null}
    </Box>
  );
}

/** Summaries of the account's own loyalty discount and commission override, with their sheets. */
export function UserDiscountTab({
  user,
  canEditLoyalty,
  canEditCommission,
}: {
  user: AdminUserModel;
  canEditLoyalty: boolean;
  canEditCommission: boolean;
}) {
  const style = useQueueStyle();
  const none = { ...style.text('bodyMedium'), color: style.onSurfaceVariant };
  // Null stands for no stored discount and drives both the "not set" line and the button's
  // wording.
  const loyalty = user.loyaltyDiscount === null ? null : loyaltySummary(user.loyaltyDiscount);
  // Kept as the raw record, since its active flag is the one member shown here.
  const commission = user.commissionOverride;
  // Renamed because loyalty already names the summary above. Either opener may be null.
  const { loyalty: openLoyalty, commission: openCommission } = userSheetOpeners;
  return (
    <DetailTabList>
      <SectionHead
        title="تخفیف وفاداری"
        canEdit={canEditLoyalty}
        exists={loyalty !== null}
        onEdit={openLoyalty === null ? null : () => openLoyalty(user)}
      />
      {loyalty === null ? (
        <Box sx={none}>تخفیف اختصاصی تنظیم نشده است</Box>
      ) : (
        <>
          <KeyValueRow label="وضعیت" value={loyalty.active ? 'فعال' : 'غیرفعال'} />
          <KeyValueRow label="نوع" value={loyalty.kindLabel} />
          <KeyValueRow label="مقدار" value={loyalty.value} />
          {loyalty.note === null ? null : <KeyValueRow label="یادداشت" value={loyalty.note} />}
        </>
      )}
      <Divider sx={{ my: '16px' }} />
      <SectionHead
        title="کارمزد اختصاصی"
        canEdit={canEditCommission}
        exists={commission !== null}
        onEdit={openCommission === null ? null : () => openCommission(user)}
      />
      {commission === null ? (
        <Box sx={none}>کارمزد اختصاصی تنظیم نشده است</Box>
      ) : (
        <KeyValueRow label="وضعیت" value={storedActiveFlag(commission.is_active) ? 'فعال' : 'غیرفعال'} />
      )}
    </DetailTabList>
  );
}
