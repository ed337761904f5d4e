import PersonOutline from '@mui/icons-material/PersonOutline';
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
  // Inline styles, not `sx`: the line is drawn in every card of the live lists. Inline styles
  // bypass the right-to-left cache, so margins are logical (inline-start) properties.
  return (
    <div style={_lineStyle}>
      <PersonOutline style={{ fontSize: compact ? 14 : 16, color: tokens.onSurfaceVariant, flex: 'none' }} />
      <span
        style={{
          ...tokens.bodyMedium,
          fontWeight: 600,
          marginInlineStart: '5px',
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {adminUserLineName(user)}
      </span>
      {mobile === '' ? null : (
        <button
          type="button"
          // A number keeps its own order ("+98…") inside right-to-left text.
          dir="ltr"
          onClick={(event) => {
            event.stopPropagation();
            void navigator.clipboard?.writeText(mobile).catch(() => {});
          }}
          style={{
            ...tokens.bodySmall,
            marginInlineStart: '8px',
            padding: 0,
            border: 0,
            backgroundColor: 'transparent',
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
            marginTop: '-4px',
            marginBottom: '-4px',
          }}
        >
          {mobile}
        </button>
      )}
    </div>
  );
}

const _lineStyle = { display: 'flex', alignItems: 'center', minWidth: 0 } as const;
