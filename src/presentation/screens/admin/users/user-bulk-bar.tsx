/*
 * Draws the bar that acts on several selected users at once, and holds the table of actions it can
 * offer. The table drives everything: each entry carries its button, the wording of its
 * confirmation, the name sent to the platform and the permission it needs. The bar keeps no state
 * of its own; the parent passes the count and the busy flag, and gets the chosen entry back whole.
 * Confirming, sending and clearing the selection are therefore the parent's work.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import ThumbDownOffAlt from '@mui/icons-material/ThumbDownOffAlt';
import ThumbUpOffAlt from '@mui/icons-material/ThumbUpOffAlt';
import { Box, Button, CircularProgress, IconButton, Paper } from '@mui/material';
import { useQueueStyle } from '../review-queue/queue-style';
import { dangerOutlinedSx } from '../widgets/meaning-buttons';

/** One bulk action as the bar offers it and the platform names it. */
export interface UserBulkAction {
  readonly text: string;
  readonly icon: SvgIconComponent;
  /**
   * Sent unchanged as the bulk request's action, and also the button's React key, so it must be
   * unique within the table.
   */
  readonly action: string;
  /** The confirmation's wording: its button, "<label> گروهی" and "<label> انجام شد". */
  readonly label: string;
  /**
   * Outlines the button in the danger style here, and is handed on to the confirmation sheet by
   * the list tab.
   */
  readonly danger: boolean;
  /**
   * Entries may share a permission: activate and deactivate appear or vanish together, as do
   * approve and unapprove.
   */
  readonly permission: string;
}

/**
 * Buttons appear in this order. An entry with a new permission name stays hidden until the list
 * tab's `allowed` knows that name too.
 */
export const userBulkActions: readonly UserBulkAction[] = [
  {
    text: 'فعال',
    icon: CheckCircleOutline,
    action: 'activate',
    label: 'فعال‌سازی',
    danger: false,
    permission: 'users_toggle_active',
  },
  {
    text: 'غیرفعال',
    icon: DoNotDisturbOn,
    action: 'deactivate',
    label: 'غیرفعال‌سازی',
    danger: false,
    permission: 'users_toggle_active',
  },
  {
    text: 'تأیید',
    icon: ThumbUpOffAlt,
    action: 'approve',
    label: 'تأیید',
    danger: false,
    permission: 'users_approve',
  },
  {
    text: 'لغو تأیید',
    icon: ThumbDownOffAlt,
    action: 'unapprove',
    label: 'لغو تأیید',
    danger: false,
    permission: 'users_approve',
  },
  {
    text: 'حذف',
    icon: DeleteOutline,
    action: 'delete',
    label: 'حذف',
    danger: true,
    permission: 'users_delete',
  },
];

/** The bar under a list in select mode: the count, clearing, and the bulk actions the operator holds. */
export function UserBulkBar({
  count,
  busy,
  allowed,
  onClear,
  onAction,
}: {
  count: number;
  busy: boolean;
  /**
   * Asked once per entry on each render; a refused action is left out, not shown disabled. With
   * all refused, the count and the clear button still show.
   */
  allowed: (permission: string) => boolean;
  onClear: () => void;
  onAction: (action: UserBulkAction) => void;
}) {
  const style = useQueueStyle();
  return (
    <Paper
      elevation={8}
      square
      data-testid="user-bulk-bar"
      sx={{ flex: 'none', px: '12px', py: '8px', backgroundImage: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton aria-label="لغو انتخاب" onClick={busy ? undefined : onClear} disabled={busy}>
          <Close />
        </IconButton>
        <Box sx={{ ...style.text('titleSmall'), fontWeight: 700, flex: 1, color: style.onSurface }}>
          {`${count} انتخاب‌شده`}
        </Box>
        {busy ? <CircularProgress size={20} thickness={4.4} /> : null}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '4px' }}>
        {userBulkActions
          .filter((entry) => allowed(entry.permission))
          .map((entry) => {
            const Icon = entry.icon;
            return (
              <Button
                key={entry.action}
                variant="outlined"
                size="small"
                disabled={busy}
                startIcon={<Icon sx={{ fontSize: '16px !important' }} />}
                onClick={() => onAction(entry)}
                sx={entry.danger ? dangerOutlinedSx : {}}
              >
                {entry.text}
              </Button>
            );
          })}
      </Box>
    </Paper>
  );
}
