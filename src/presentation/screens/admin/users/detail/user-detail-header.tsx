/*
 * Draws the top of the user detail page: avatar, name, a mobile number that can be tapped, and a
 * wrapping row of status chips. userChips derives the chips from the user record alone, and the
 * header only renders them in the order given. Copying the number is left to the parent through
 * onCopyMobile.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { queueHairline, useQueueStyle } from '../../review-queue/queue-style';
import { AdminStatusColors } from '../../widgets/admin-status';
import { UserAvatar } from '../user-avatar';
import { kycLabel } from '../user-labels';

const { green, red, amber, blue, grey } = AdminStatusColors;
const _gold = '#C9A86A';
/**
 * The keys must cover each tone kycLabel can return, since the tone is used directly as the index
 * below.
 */
const _kycColour = { amber, green, grey } as const;

export interface UserChip {
  /**
   * Also serves as the React key, so no two chips of one user may share the same text.
   */
  readonly text: string;
  /**
   * Used as the text colour and, at 13% opacity, as the background. It must be a format that alpha
   * can parse, such as a hex value, not a CSS variable.
   */
  readonly colour: string;
}

/** The status chips of the header, in order; the verified and admin chips only when they hold. */
export function userChips(user: AdminUserModel): readonly UserChip[] {
  // The first three chips are present for every user and switch text or colour with the state; the
  // others are appended only when their flag is true, giving three to six chips. An active,
  // unapproved admin with a verified mobile but no verified email gets five: active, not approved,
  // identity status, mobile and admin.
  const kyc = kycLabel(user.kycStatus);
  const chips: UserChip[] = [
    user.isUserActive ? { text: 'فعال', colour: green } : { text: 'غیرفعال', colour: red },
    user.isApprovedByAdmin ? { text: 'تأیید ادمین', colour: green } : { text: 'تأیید نشده', colour: amber },
    { text: `احراز: ${kyc.label}`, colour: _kycColour[kyc.tone] },
  ];
  if (user.isMobileVerified) chips.push({ text: 'موبایل ✓', colour: blue });
  if (user.isEmailVerified) chips.push({ text: 'ایمیل ✓', colour: blue });
  if (user.isAdmin) chips.push({ text: 'ادمین', colour: _gold });
  return chips;
}

/** Avatar, name, mobile (a tap copies it) and the status chips of one account. */
export function UserDetailHeader({ user, onCopyMobile }: { user: AdminUserModel; onCopyMobile: () => void }) {
  const style = useQueueStyle();
  return (
    <Box
      data-testid="user-detail-header"
      sx={{
        bgcolor: style.headerBand,
        borderBottom: `1px solid ${queueHairline}`,
        px: '16px',
        pt: '12px',
        pb: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <UserAvatar
          user={user}
          size={52}
          iconSize={26}
          dotSize={14}
          dotBorder={style.headerBand}
          dotCorner="start"
        />
        <Box sx={{ ml: '12px', minWidth: 0 }}>
          <Box sx={{ ...style.text('titleMedium'), fontWeight: 700, color: style.onSurface }}>
            {user.displayName}
          </Box>
          <ButtonBase
            onClick={onCopyMobile}
            aria-label={`کپی موبایل ${user.localMobile}`}
            sx={{
              ...style.text('bodyMedium'),
              mt: '2px',
              color: style.onSurfaceVariant,
              fontVariantNumeric: 'tabular-nums',
              borderRadius: '4px',
            }}
          >
            {user.localMobile}
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
        {userChips(user).map((chip) => (
          <Box
            key={chip.text}
            component="span"
            data-testid="user-chip"
            sx={{
              fontSize: 12,
              fontWeight: 700,
              color: chip.colour,
              bgcolor: alpha(chip.colour, 0.13),
              borderRadius: '8px',
              px: '9px',
              py: '4px',
            }}
          >
            {chip.text}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
