/*
 * Gives the shared widgets one flat set of colours and text styles, whichever theme surrounds
 * them. The app's own tokens are used when the theme carries them; otherwise the values come from
 * the standard MUI palette and fixed text sizes.
 */
import { type Theme, useTheme } from '@mui/material/styles';
import type { AppTextStyle, AppTokens } from '../../../core/config/theme/app-tokens';

/** The palette roles and text styles the kit reads, with MUI's own values under a bare theme. */
export interface KitTokens {
  readonly dark: boolean;
  readonly primary: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly surfaceContainerHighest: string;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly bodySmall: AppTextStyle;
}

export function kitTokens(theme: Theme): KitTokens {
  // Typed as possibly undefined because a theme from plain `createTheme` has no tokens.
  const tokens: AppTokens | undefined = theme.tokens;
  const dark = theme.palette.mode === 'dark';
  // The choice is all or nothing: a theme with tokens never mixes in palette fallbacks.
  if (tokens !== undefined) {
    return {
      dark,
      primary: tokens.colors.primary,
      onSurfaceVariant: tokens.colors.onSurfaceVariant,
      outline: tokens.colors.outline,
      surfaceContainerHighest: tokens.colors.surfaceContainerHighest,
      titleMedium: tokens.text.titleMedium,
      titleSmall: tokens.text.titleSmall,
      bodyMedium: tokens.text.bodyMedium,
      bodySmall: tokens.text.bodySmall,
    };
  }
  // MUI has no roles by these names, so near ones stand in, such as the divider colour for
  // `outline`.
  return {
    dark,
    primary: theme.palette.primary.main,
    onSurfaceVariant: theme.palette.text.secondary,
    outline: theme.palette.divider,
    surfaceContainerHighest: theme.palette.action.selected,
    titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
    titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
    bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43 },
    bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
  };
}

export function useKitTokens(): KitTokens {
  return kitTokens(useTheme());
}
