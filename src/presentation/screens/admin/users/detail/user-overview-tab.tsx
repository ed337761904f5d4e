/*
 * Shows one account's cash balance, personal data and yes/no statuses, with a button to change the
 * balance. The tab holds no state of its own: it formats what the user model carries, and the
 * button passes that user to the balance opener from userSheetOpeners. Optional data such as the
 * email or national code loses its whole row when absent, while the language and registration date
 * keep theirs.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { formatAppDate, presentAppDate } from '../../../../../core/utils/app-date-format';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { TomanText } from '../../../../widgets/common/toman-text';
import { queueNumber } from '../../review-queue/queue-format';
import { queueHairline, useQueueStyle } from '../../review-queue/queue-style';
import { userSheetOpeners } from '../sheets/user-sheet-openers';
import { userLanguageName } from '../user-labels';
import { DetailTabList, KeyValueRow, SectionTitle } from './detail-parts';

/**
 * Expects a real boolean; the flags passed to it come from the user model.
 */
const _yesNo = (value: boolean) => (value ? 'بله' : 'خیر');

/** Cash balance, personal data and the yes/no statuses of one account. */
export function UserOverviewTab({ user, canEditBalance }: { user: AdminUserModel; canEditBalance: boolean }) {
  const style = useQueueStyle();
  // May be null, and then the button is shown disabled. An operator without canEditBalance gets no
  // button at all.
  const openBalance = userSheetOpeners.balance;
  // The label for email verification can appear twice: among the personal data with the date of
  // verification, when there is one, and among the statuses as yes or no. The role row is added
  // for admins and left out for others, so a missing row means an ordinary customer.
  return (
    <DetailTabList>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '14px',
          borderRadius: '14px',
          bgcolor: alpha(style.primary, 0.07),
          border: `1px solid ${queueHairline}`,
        }}
      >
        <Box sx={{ ...style.text('bodyMedium'), color: style.onSurface }}>موجودی نقدی</Box>
        <TomanText
          text={queueNumber(user.balance)}
          style={{ ...style.text('titleMedium'), color: style.primary, fontWeight: 800 }}
        />
        <Box sx={{ flex: 1 }} />
        {canEditBalance ? (
          <Button
            variant="contained"
            color="secondary"
            size="small"
            startIcon={<Edit sx={{ fontSize: '16px !important' }} />}
            disabled={openBalance === null}
            onClick={() => openBalance?.(user)}
          >
            ویرایش
          </Button>
        ) : null}
      </Box>
      <Box sx={{ mt: '16px' }}>
        <SectionTitle text="اطلاعات کاربر" />
        <KeyValueRow label="نام" value={user.displayName} />
        <KeyValueRow label="موبایل" value={user.localMobile} />
        {user.nationalCode === null ? null : <KeyValueRow label="کد ملی" value={user.nationalCode} />}
        {user.email === null ? null : <KeyValueRow label="ایمیل" value={user.email} />}
        <KeyValueRow label="زبان" value={userLanguageName(user.preferredLanguage)} />
        <KeyValueRow label="تاریخ ثبت‌نام" value={formatAppDate(user.registrationDatetime)} />
        {presentAppDate(user.emailVerifiedAt) === null ? null : (
          <KeyValueRow label="تأیید ایمیل" value={formatAppDate(user.emailVerifiedAt)} />
        )}
      </Box>
      <Box sx={{ mt: '16px' }}>
        <SectionTitle text="وضعیت‌ها" />
        <KeyValueRow label="فعال" value={_yesNo(user.isUserActive)} />
        <KeyValueRow label="تأیید ادمین" value={_yesNo(user.isApprovedByAdmin)} />
        <KeyValueRow label="تأیید موبایل" value={_yesNo(user.isMobileVerified)} />
        <KeyValueRow label="تأیید ایمیل" value={_yesNo(user.isEmailVerified)} />
        <KeyValueRow label="حساب گوگل" value={_yesNo(user.hasGoogleAccount)} />
        {user.isAdmin ? <KeyValueRow label="نقش" value="ادمین" /> : null}
      </Box>
    </DetailTabList>
  );
}
