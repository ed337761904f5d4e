import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTextStyle, AppTextStyleName } from '../../../../core/config/theme/app-tokens';
import { shortWindowPageSx } from '../../../utils/short-window';
import { AdminStatusColors } from '../widgets/admin-status';

/** The hairline of admin cards and header bands (0x2EE6C988). */
export const queueHairline = 'rgba(230, 201, 136, 0.18)';
export const queueGreen = AdminStatusColors.green;
export const queueRed = AdminStatusColors.red;

const _fallbackText: Readonly<Partial<Record<AppTextStyleName, AppTextStyle>>> = {
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 1.27 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
};

export interface QueueStyle {
  readonly dark: boolean;
  readonly primary: string;
  readonly onSurfaceVariant: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly cardBackground: string;
  readonly cardBorder: string;
  readonly headerBand: string;
  text(name: AppTextStyleName): CSSProperties;
}

/** The colours and text styles the two review queues draw with, whatever theme is above. */
export function useQueueStyle(): QueueStyle {
  const theme = useTheme();
  const tokens = theme.tokens as typeof theme.tokens | undefined;
  const dark = theme.palette.mode === 'dark';
  return {
    dark,
    primary: tokens?.colors.primary ?? theme.palette.primary.main,
    onSurfaceVariant: tokens?.colors.onSurfaceVariant ?? theme.palette.text.secondary,
    onSurface: tokens?.colors.onSurface ?? theme.palette.text.primary,
    surfaceContainerHighest: tokens?.colors.surfaceContainerHighest ?? theme.palette.background.paper,
    cardBackground: dark ? '#14110D' : '#FBF7EE',
    cardBorder: dark ? queueHairline : '#E3D6BA',
    headerBand: dark ? '#1C1812' : '#FBF7EE',
    text: (name) => ({ ...(tokens?.text[name] ?? _fallbackText[name] ?? {}) }),
  };
}

/**
 * A branch or pushed page: a full-height column under the status bar inset the banner shell
 * leaves. On a short window it grows with its content, so the page box scrolls the header
 * away with the list.
 */
export const adminPageSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
  // The banner shell zeroes this inset while a bar above the page already covers the status bar.
  pt: 'var(--safe-area-top, env(safe-area-inset-top, 0px))',
  ...shortWindowPageSx,
} as const;

/** The inner tab bar of an admin page: bold small titles, the primary colour marking the current tab. */
export function adminTabsSx(style: QueueStyle) {
  return {
    minHeight: 44,
    '& .MuiTabs-indicator': { bgcolor: style.primary },
    '& .MuiTab-root': {
      ...style.text('titleSmall'),
      fontWeight: 700,
      minHeight: 44,
      color: style.onSurfaceVariant,
    },
    '& .MuiTab-root.Mui-selected': { color: style.primary },
  } as const;
}
