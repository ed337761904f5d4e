import type { Theme } from '@mui/material/styles';
import type { PanelThemeDefaults } from '../../../data/models/config/panel-theme-defaults';
import { goldFill } from './app-palette';
import { AppTheme, buildAppTheme } from './app-theme';
import { tryParseHexColor } from './argb';

/**
 * The console's themes with the few colours the site configuration may set: the ink
 * on the secondary gold and the outlined-button colour. A colour text that does not
 * parse leaves the built-in value.
 */
export const PanelThemeResolver = {
  lightTheme(defaults: PanelThemeDefaults | null | undefined, fontFamily: string): Theme {
    return buildAppTheme('light', fontFamily, {
      onSecondary: tryParseHexColor(defaults?.onSecondaryLight) ?? 0xffffffff,
      outlinedButton: tryParseHexColor(defaults?.outlinePrimaryLight) ?? goldFill,
    });
  },
  darkTheme(defaults: PanelThemeDefaults | null | undefined, fontFamily: string): Theme {
    return buildAppTheme('dark', fontFamily, {
      onSecondary: tryParseHexColor(defaults?.onSecondaryDark) ?? AppTheme.onPrimaryForSolid(),
      outlinedButton: tryParseHexColor(defaults?.outlinePrimaryDark) ?? goldFill,
    });
  },
} as const;
