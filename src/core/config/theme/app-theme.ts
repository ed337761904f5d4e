/*
 * Builds the complete Material UI themes from a brightness, a font family and an optional overlay.
 * The palette of the brightness becomes CSS colour tokens, the tokens give the text styles their
 * inks, and both go into the theme options beside the component overrides. An overlay changes the
 * onSecondary colour and the outlined and raised buttons; everything else is shared with the base
 * themes. The helpers at the end need no built theme: they give an ink, a glow and the choice
 * between dark and light.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  type AppBrightness,
  type AppPalette,
  appPalettes,
  glowGold,
  goldFill,
  goldInk,
  solidSecondary,
} from './app-palette';
import { switchOverrides } from './app-switch-theme';
import { appTextStyles } from './app-text-styles';
import type { AppColorTokens, AppTokens } from './app-tokens';
import { type Argb, cssColor, relativeLuminance, withOpacity } from './argb';

/**
 * Far more than half the height of a button or chip, so the browser scales the corners down to
 * half circles: a button 52 high gets a radius of 26.
 */
const _stadium = 999;
/**
 * The toolkit's own shadow list, indexed by elevation. It comes from a plain theme because the
 * overrides need shadows while the options of the real theme are still being put together.
 */
const _defaultShadows = createTheme().shadows;

/** What the panel themes lay over the base theme; the base themes pass none. */
export interface ThemeOverlay {
  /**
   * Replaces the palette's value both in the colour tokens and in the contrast text of the
   * secondary colour.
   */
  readonly onSecondary: Argb;
  /**
   * Used unchanged for the label, at 45 percent for the border, and at 10 and 14 percent for the
   * hover and pressed fills.
   */
  readonly outlinedButton: Argb;
}

/**
 * Quotes and backslashes are removed because the name is placed inside a quoted CSS string, which
 * they could end early or escape. The generic family draws the text while the named one is
 * unavailable.
 */
function _fontStack(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", sans-serif`;
}

/**
 * Takes onSecondary separately because an overlay may replace it. The other tokens come straight
 * from the palette, except chipSelected, which is the glow gold at 14 percent in both
 * brightnesses.
 */
function _colorTokens(p: AppPalette, onSecondary: Argb): AppColorTokens {
  return {
    primary: cssColor(p.primary),
    onPrimary: cssColor(p.onPrimary),
    secondary: cssColor(p.secondary),
    onSecondary: cssColor(onSecondary),
    error: cssColor(p.error),
    onError: cssColor(p.onError),
    surface: cssColor(p.surface),
    onSurface: cssColor(p.onSurface),
    primaryContainer: cssColor(p.primaryContainer),
    onPrimaryContainer: cssColor(p.onPrimaryContainer),
    surfaceContainerHighest: cssColor(p.surfaceContainerHighest),
    onSurfaceVariant: cssColor(p.onSurfaceVariant),
    outline: cssColor(p.outline),
    outlineVariant: cssColor(p.outlineVariant),
    surfaceTint: cssColor(p.surfaceTint),
    background: cssColor(p.background),
    onBackground: cssColor(p.onBackground),
    scaffoldBackground: cssColor(p.scaffoldBackground),
    mainInk: cssColor(p.mainInk),
    secondaryInk: cssColor(p.secondaryInk),
    appBarTitle: cssColor(p.appBarTitle),
    chipSelected: cssColor(withOpacity(glowGold, 0.14)),
    inputFill: cssColor(p.inputFill),
    inputHint: cssColor(p.inputHint),
    inputIcon: cssColor(p.inputIcon),
    navigationBarBackground: cssColor(p.navigationBarBackground),
    navigationSelected: cssColor(p.navigationSelected),
    navigationUnselected: cssColor(p.navigationUnselected),
    sheetBackground: cssColor(p.sheetBackground),
    dialogBackground: cssColor(p.dialogBackground),
  };
}

/**
 * Shared by the gold button and both outlined ones; the panels' raised button leaves it out and
 * keeps the toolkit's box. The zero minimum width lifts the toolkit's own minimum, so a short
 * label gives a narrow button.
 */
const _buttonBox: CSSProperties = {
  padding: '14px 24px',
  borderRadius: _stadium,
  minWidth: 0,
  minHeight: 52,
  textTransform: 'none',
};

function _label(fontFamily: string): CSSProperties {
  return { fontSize: 15, fontWeight: 700, fontFamily };
}

/**
 * Serves contained buttons in every theme, and raised ones where there is no overlay. The hover
 * rule repeats the resting fill, because the toolkit would otherwise change to its darker primary
 * colour under the pointer.
 */
function _goldFilled(fontFamily: string): Record<string, unknown> {
  return {
    ..._buttonBox,
    ..._label(fontFamily),
    backgroundColor: cssColor(goldFill),
    color: cssColor(goldInk),
    boxShadow: 'none',
    '&:hover': { backgroundColor: cssColor(goldFill), boxShadow: 'none' },
    '&:active': { boxShadow: 'none' },
    '&.Mui-disabled': { backgroundColor: cssColor(withOpacity(goldFill, 0.4)) },
  };
}

/** Overlays test pressed first, then hovered or focused: `:active` comes last so it wins. */
function _overlay(
  hover: Argb,
  pressed: Argb,
  layer: 'backgroundColor' | 'backgroundImage',
): Record<string, unknown> {
  // A gradient between two equal colours is a flat layer. As a background image it lies over the
  // button's fill, which still shows through; as a background colour it would replace that fill,
  // which suits only a button without one.
  const paint = (argb: Argb) =>
    layer === 'backgroundColor'
      ? { backgroundColor: cssColor(argb) }
      : { backgroundImage: `linear-gradient(${cssColor(argb)}, ${cssColor(argb)})` };
  return { '&:hover, &.Mui-focusVisible': paint(hover), '&:active': paint(pressed) };
}

/**
 * Sets no hover or pressed paint, so the toolkit's own applies; the panel variant brings its own.
 */
function _baseOutlined(p: AppPalette, fontFamily: string): Record<string, unknown> {
  return {
    ..._buttonBox,
    ..._label(fontFamily),
    color: cssColor(p.buttonInk),
    border: `1px solid ${cssColor(withOpacity(p.buttonInk, 0.45))}`,
  };
}

/**
 * Carries no label style, so size, weight and family come from the theme's button typography,
 * unlike in the base variant.
 */
function _panelOutlined(color: Argb): Record<string, unknown> {
  return {
    ..._buttonBox,
    color: cssColor(color),
    border: `1px solid ${cssColor(withOpacity(color, 0.45))}`,
    ..._overlay(withOpacity(color, 0.1), withOpacity(color, 0.14), 'backgroundColor'),
  };
}

/** The panel themes' raised button: the label and overlays only, over the toolkit's own raised look. */
function _brandElevated(
  brightness: AppBrightness,
  p: AppPalette,
  fontFamily: string,
): Record<string, unknown> {
  // White in alpha-first order, at 8 percent on light and 6 percent on dark. It is painted as an
  // image so that the surface fill below stays visible.
  const hover = withOpacity(0xffffffff, brightness === 'light' ? 0.08 : 0.06);
  return {
    ..._label(fontFamily),
    textTransform: 'none',
    backgroundColor: cssColor(p.surface),
    color: cssColor(p.primary),
    boxShadow: _defaultShadows[1],
    ..._overlay(hover, withOpacity(0xff000000, 0.14), 'backgroundImage'),
  };
}

/** Builds one complete theme: a base theme without `overlay`, a panel theme with it. */
export function buildAppTheme(brightness: AppBrightness, family: string, overlay?: ThemeOverlay): Theme {
  const p = appPalettes[brightness];
  const fontFamily = _fontStack(family);
  // Resolved once, so the tokens and the palette's contrast text cannot differ.
  const onSecondary = overlay?.onSecondary ?? p.onSecondary;
  const colors = _colorTokens(p, onSecondary);
  // The text styles take finished CSS colours, so the tokens must be built before them.
  const text = appTextStyles(fontFamily, { main: colors.mainInk, secondary: colors.secondaryInk });
  const tokens: AppTokens = {
    colors,
    text,
    appBarTitle: { fontFamily, fontSize: 19, fontWeight: 700, color: colors.appBarTitle },
  };
  // Reaches the theme as an added elevated variant further down. Contained buttons stay gold with
  // or without an overlay.
  const elevated =
    overlay === undefined ? _goldFilled(fontFamily) : _brandElevated(brightness, p, fontFamily);
  const outlined =
    overlay === undefined ? _baseOutlined(p, fontFamily) : _panelOutlined(overlay.outlinedButton);
  // One pixel unless a width is given; focused inputs pass 1.5 to stand out.
  const border = (argb: Argb, width = 1) => `${width}px solid ${cssColor(argb)}`;

  // Some entries exist to hold back toolkit defaults. The button typography clears its colour so
  // that labelLarge's ink does not compete with the button variants; the input's hover rule
  // repeats the resting border, which would otherwise darken; background images are cleared
  // because the toolkit tints raised paper in dark mode. The rule for an input both focused and in
  // error names both classes, so it outweighs the gold focus border.
  const options: ThemeOptions = {
    direction: 'rtl',
    tokens,
    palette: {
      mode: brightness,
      primary: { main: colors.primary, contrastText: colors.onPrimary },
      secondary: { main: colors.secondary, contrastText: colors.onSecondary },
      error: { main: colors.error, contrastText: colors.onError },
      background: { default: colors.scaffoldBackground, paper: colors.surface },
      text: { primary: colors.mainInk, secondary: colors.secondaryInk },
      divider: cssColor(p.divider),
    },
    typography: {
      fontFamily,
      ...text,
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.displaySmall,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: { ...text.labelLarge, color: undefined, textTransform: 'none' },
      overline: text.labelSmall,
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', boxShadow: 'none', color: colors.mainInk },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            borderRadius: 14,
            border: border(p.cardBorder),
            overflow: 'hidden',
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiInputLabel: { styleOverrides: { root: { fontSize: 14, color: cssColor(p.inputLabel) } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.inputFill,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { border: border(p.inputBorder) },
            '&:hover .MuiOutlinedInput-notchedOutline': { border: border(p.inputBorder) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: border(goldFill, 1.5) },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: border(p.error) },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { border: border(p.error, 1.5) },
            '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': {
              color: colors.inputIcon,
            },
          },
          input: {
            padding: 16,
            '&::placeholder': { color: colors.inputHint, opacity: 1, fontSize: 14 },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: _goldFilled(fontFamily),
          outlined,
          text: { color: cssColor(p.buttonInk), textTransform: 'none' },
        },
        variants: [{ props: { variant: 'elevated' }, style: elevated }],
      },
      // A spinner says what it stands for; one that waits for something else names it itself.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'در حال بارگذاری' } },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: colors.primary,
            color: colors.onPrimary,
            borderRadius: 16,
            boxShadow: p.fabElevation === 0 ? 'none' : _defaultShadows[p.fabElevation],
            '&:hover': { backgroundColor: colors.primary },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            border: border(0x2ee6c988),
            borderRadius: _stadium,
            padding: '8px 14px',
            height: 'auto',
            fontFamily,
            fontSize: 12,
            fontWeight: 500,
            color: cssColor(p.chipLabel),
          },
          label: { padding: 0 },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: colors.navigationBarBackground } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: colors.navigationUnselected,
            '&.Mui-selected': { color: colors.navigationSelected },
          },
        },
      },
      MuiSwitch: switchOverrides(p),
      MuiDivider: { styleOverrides: { root: { borderColor: cssColor(p.divider) } } },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: {
            backgroundColor: colors.sheetBackground,
            backgroundImage: 'none',
            borderRadius: '28px 28px 0 0',
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: colors.dialogBackground, backgroundImage: 'none', borderRadius: 24 },
        },
      },
    },
  };
  // Fills in what the options leave out, such as spacing and breakpoints, and keeps the added
  // tokens key on the theme.
  return createTheme(options);
}

/** The ink for content on the solid secondary gold: dark on a light gold, white otherwise. */
function onPrimaryForSolid(): Argb {
  // The comparison is strict, so a luminance of exactly 0.179 gives white. Its input is a
  // constant, so the result does not depend on the theme in use.
  return relativeLuminance(solidSecondary) > 0.179 ? goldInk : 0xffffffff;
}

/** A box-shadow blur radius r is drawn as CSS blur 1.155·r + 1 px. */
function _cssBlur(radius: number): number {
  // Rounded to two decimals, and the conversion back to a number drops trailing zeros: 14 gives
  // 17.17 and 10 gives 12.55. A radius of 0 still gives 1.
  return Number((1.155 * radius + 1).toFixed(2));
}

/**
 * Both builders pass no overlay, so they return base themes, and each call builds a new one; a
 * caller that needs a stable theme object must keep the result.
 */
export const AppTheme = {
  lightThemeWithPrimary: (fontFamily: string): Theme => buildAppTheme('light', fontFamily),
  darkThemeWithPrimary: (fontFamily: string): Theme => buildAppTheme('dark', fontFamily),
  onPrimaryForSolid,
  /** The gold halo of the lock screen's fingerprint badge, as a CSS box-shadow (blur 14, spread 1). */
  goldGlow: (opacity: number): string =>
    `0 0 ${_cssBlur(14)}px 1px ${cssColor(withOpacity(glowGold, opacity))}`,
} as const;

/** Whether the console is drawn dark: in dark mode, or in system mode while the platform is dark. */
export function themeIsDark(mode: 'system' | 'light' | 'dark', platformIsDark: boolean): boolean {
  // The platform's setting counts only in system mode: light on a dark platform gives false,
  // system on the same platform gives true.
  return mode === 'dark' || (mode === 'system' && platformIsDark);
}

/** Whether the system bar shows light icons: exactly while the console is drawn dark. */
export function usesLightSystemBarIcons(mode: 'system' | 'light' | 'dark', platformIsDark: boolean): boolean {
  // Delegates instead of repeating the test, so the bar icons cannot disagree with the drawn
  // theme.
  return themeIsDark(mode, platformIsDark);
}
