import PersonOutline from '@mui/icons-material/PersonOutline';
import { Box } from '@mui/material';
import { useKitTokens } from '../../../widgets/common/theme-tokens';

/** What the customer line reads of a user reference. */
export interface AdminUserLineSource {
  /** No full name, first name, last name or mobile. */
  readonly isEmpty: boolean;
  readonly displayName: string;
  readonly mobile?: string | null;
}

/** The name a customer line shows; a missing or blank reference is an unknown user. */
export function adminUserLineName(user: AdminUserLineSource | null | undefined): string {
  return user === null || user === undefined || user.isEmpty ? 'کاربر نامشخص' : user.displayName;
}

/** A customer's name and, when known, the mobile number, which a tap copies. */
export function AdminUserLine({
  user,
  compact = false,
}: {
  user: AdminUserLineSource | null | undefined;
  compact?: boolean;
}) {
  const tokens = useKitTokens();
  const mobile = user?.mobile ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <PersonOutline sx={{ fontSize: compact ? 14 : 16, color: tokens.onSurfaceVariant, flex: 'none' }} />
      <Box
        component="span"
        sx={{
          ...tokens.bodyMedium,
          fontWeight: 600,
          ml: '5px',
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {adminUserLineName(user)}
      </Box>
      {mobile === '' ? null : (
        <Box
          component="button"
          type="button"
          // A number keeps its own order ("+98…") inside right-to-left text.
          dir="ltr"
          onClick={(event) => {
            event.stopPropagation();
            void navigator.clipboard?.writeText(mobile).catch(() => {});
          }}
          sx={{
            ...tokens.bodySmall,
            ml: '8px',
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            color: tokens.onSurfaceVariant,
            fontVariantNumeric: 'tabular-nums',
            flex: 'none',
            // A hit area of at least 24 px each way; the negative margin keeps the line's height.
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '24px',
            minWidth: '24px',
            my: '-4px',
          }}
        >
          {mobile}
        </Box>
      )}
    </Box>
  );
}
