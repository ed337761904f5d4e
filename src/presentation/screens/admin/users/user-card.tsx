/*
 * Draws one user account as a pressable card, with small coloured pills for the states that need
 * notice. The card keeps no state of its own: the parent decides whether select mode is on and
 * whether this card is selected, and gets taps and long presses back through callbacks. Pointer
 * handling goes through `useLongPress`, whose handlers are spread on the root element so that a
 * press anywhere on the card counts.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { AdminUserModel } from '../../../../data/models/admin/admin-user-model';
import { TomanText } from '../../../widgets/common/toman-text';
import { queueNumber } from '../review-queue/queue-format';
import { useQueueStyle } from '../review-queue/queue-style';
import { AdminStatusColors } from '../widgets/admin-status';
import { useLongPress } from './use-long-press';
import { UserAvatar } from './user-avatar';

/** A small rounded label in its colour on a tint of it. */
export function UserPill({ text, colour }: { text: string; colour: string }) {
  // The tint is computed with MUI's `alpha`, so the colour must be in a form it can parse, such as
  // hex or `rgb()`; a named colour throws. The pill neither shrinks nor wraps, which leaves a long
  // name beside it to be cut with an ellipsis.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flex: 'none',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.4,
        color: colour,
        bgcolor: alpha(colour, 0.13),
        borderRadius: '6px',
        px: '7px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

export interface UserCardProps {
  readonly user: AdminUserModel;
  readonly selectMode: boolean;
  /**
   * Colours the background and border even when select mode is off, so the parent should pass
   * false outside it.
   */
  readonly selected: boolean;
  /** A tap: the selection toggle in select mode, else the detail page. */
  readonly onTap: () => void;
  /**
   * Without it no hold timer starts and the browser's context menu is left alone.
   */
  readonly onLongPress?: () => void;
}

/** One account in the users list or the search results. */
export function UserCard({ user, selectMode, selected, onTap, onLongPress }: UserCardProps) {
  const theme = useTheme();
  const style = useQueueStyle();
  // A hold past 500 ms calls `onLongPress`, and the click that follows the release is swallowed,
  // so `onTap` does not undo a selection the hold has just made. A move of more than 10 px cancels
  // the hold.
  const press = useLongPress(onLongPress, onTap);
  // The ring around the online dot takes the page's background colour, not the card's.
  const scaffold = theme.palette.background.default;
  // Outside select mode `aria-pressed` is undefined, so the attribute is left out and the card
  // reads as a plain button. The pills are independent: a user whose `kycStatus` is `pending` and
  // who is not approved by an admin shows two amber ones, while a status other than `pending` or
  // `approved` shows no pill of its own.
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="user-card"
      data-user-id={user.id}
      aria-pressed={selectMode ? selected : undefined}
      {...press}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'start',
        p: '13px',
        borderRadius: '16px',
        bgcolor: selected ? alpha(style.primary, 0.1) : style.cardBackground,
        border: selected ? `1.2px solid ${style.primary}` : `0.5px solid ${style.cardBorder}`,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {selectMode ? (
        <Box sx={{ display: 'flex', mr: '10px' }}>
          {selected ? (
            <CheckCircle sx={{ fontSize: 22, color: style.primary }} />
          ) : (
            <RadioButtonUnchecked sx={{ fontSize: 22, color: style.onSurfaceVariant }} />
          )}
        </Box>
      ) : null}
      <UserAvatar user={user} size={46} iconSize={24} dotSize={12} dotBorder={scaffold} dotCorner="end" />
      <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box
            sx={{
              ...style.text('titleSmall'),
              fontWeight: 700,
              color: style.onSurface,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user.displayName}
          </Box>
          {user.isUserActive ? null : <UserPill text="غیرفعال" colour={AdminStatusColors.red} />}
        </Box>
        <Box
          sx={{
            ...style.text('bodySmall'),
            mt: '3px',
            color: style.onSurfaceVariant,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {user.localMobile}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '6px' }}>
          <TomanText
            text={queueNumber(user.balance)}
            style={{ ...style.text('bodyMedium'), color: style.primary, fontWeight: 700 }}
          />
          <Box sx={{ flex: 1 }} />
          {user.kycStatus === 'pending' ? (
            <UserPill text="احراز در انتظار" colour={AdminStatusColors.amber} />
          ) : null}
          {user.kycStatus === 'approved' ? (
            <UserPill text="احراز شده" colour={AdminStatusColors.green} />
          ) : null}
          {user.isApprovedByAdmin ? null : (
            <Box sx={{ ml: '4px', display: 'flex' }}>
              <UserPill text="تأیید نشده" colour={AdminStatusColors.amber} />
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
