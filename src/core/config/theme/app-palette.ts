/*
 * Holds one light and one dark set of colours as plain ARGB numbers, which the theme builder picks
 * by brightness and turns into CSS. The gold constants are shared: both sets use them, and the
 * theme builder also reads several directly for filled buttons, focused inputs and the glow.
 * Changing one of those therefore also moves colours that pass through no palette entry.
 */
import type { Argb } from './argb';

export type AppBrightness = 'light' | 'dark';

/** The gold palette of one brightness, in ARGB. */
export interface AppPalette {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly surfaceTint: Argb;
  /**
   * Reaches the views through the tokens only; the toolkit's default page background is taken from
   * scaffoldBackground.
   */
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly scaffoldBackground: Argb;
  /**
   * Has the same value as onSurface in both palettes, as secondaryInk has with onSurfaceVariant.
   * They are separate entries, so a change to one must be repeated in the other to keep them
   * equal.
   */
  readonly mainInk: Argb;
  readonly secondaryInk: Argb;
  readonly appBarTitle: Argb;
  readonly cardBorder: Argb;
  readonly inputFill: Argb;
  readonly inputLabel: Argb;
  readonly inputHint: Argb;
  readonly inputIcon: Argb;
  readonly inputBorder: Argb;
  readonly buttonInk: Argb;
  readonly chipLabel: Argb;
  readonly navigationBarBackground: Argb;
  readonly navigationSelected: Argb;
  readonly navigationUnselected: Argb;
  readonly divider: Argb;
  readonly sheetBackground: Argb;
  readonly dialogBackground: Argb;
  /**
   * An index into the toolkit's shadow list, not a pixel size; 0 is turned into no shadow at all.
   */
  readonly fabElevation: number;
}

export const goldFill: Argb = 0xffc9a86a;
export const goldInk: Argb = 0xff1a140a;
export const solidSecondary: Argb = 0xffd4b878;
export const glowGold: Argb = 0xffebd29b;
export const errorRose: Argb = 0xffc0556b;
/**
 * Alpha comes first: 0x2e is 46 of 255, so cssColor writes this as rgba(230, 201, 136, 0.18) and
 * the surface below shows through the line.
 */
const _hairline: Argb = 0x2ee6c988;

/**
 * The Record type makes the compiler reject a palette that lacks a brightness or an entry.
 */
export const appPalettes: Readonly<Record<AppBrightness, AppPalette>> = {
  light: {
    primary: goldFill,
    onPrimary: goldInk,
    secondary: solidSecondary,
    onSecondary: goldInk,
    error: errorRose,
    onError: 0xffffffff,
    surface: 0xfffbf7ee,
    onSurface: 0xff2a2113,
    primaryContainer: 0xfff2e6c8,
    onPrimaryContainer: 0xff5c4516,
    surfaceContainerHighest: 0xfff0e8d8,
    onSurfaceVariant: 0xff5c5240,
    outline: 0xffe3d6ba,
    outlineVariant: _hairline,
    surfaceTint: goldFill,
    background: 0xffffffff,
    onBackground: 0xff000000,
    scaffoldBackground: 0xfff4eee2,
    mainInk: 0xff2a2113,
    secondaryInk: 0xff5c5240,
    appBarTitle: 0xff9a7a3c,
    cardBorder: 0xffe3d6ba,
    inputFill: 0xfff0e8d8,
    inputLabel: 0xff5c5240,
    inputHint: 0xff8a7d63,
    inputIcon: 0xff5c5240,
    inputBorder: 0xffe3d6ba,
    buttonInk: 0xff7e6326,
    chipLabel: 0xff5c5240,
    navigationBarBackground: 0xfffbf7ee,
    navigationSelected: 0xff9a7a3c,
    navigationUnselected: 0xff5c5240,
    divider: 0xffe3d6ba,
    sheetBackground: 0xfffbf7ee,
    dialogBackground: 0xfffbf7ee,
    fabElevation: 2,
  },
  dark: {
    primary: goldFill,
    onPrimary: goldInk,
    secondary: solidSecondary,
    onSecondary: goldInk,
    error: errorRose,
    onError: goldInk,
    surface: 0xff14110d,
    onSurface: 0xfff2ebdc,
    primaryContainer: 0xff2a2316,
    onPrimaryContainer: glowGold,
    surfaceContainerHighest: 0xff262019,
    onSurfaceVariant: 0xffc9c0af,
    outline: 0xff3a332a,
    outlineVariant: _hairline,
    surfaceTint: goldFill,
    background: 0xff121212,
    onBackground: 0xffffffff,
    scaffoldBackground: 0xff0a0908,
    mainInk: 0xfff2ebdc,
    secondaryInk: 0xffc9c0af,
    appBarTitle: glowGold,
    cardBorder: _hairline,
    inputFill: 0xff1c1812,
    inputLabel: 0xffc9c0af,
    inputHint: 0xff9e9685,
    inputIcon: 0xff9e9685,
    inputBorder: _hairline,
    buttonInk: glowGold,
    chipLabel: 0xffc9c0af,
    navigationBarBackground: 0xff0f0c09,
    navigationSelected: glowGold,
    navigationUnselected: 0xff9e9685,
    divider: _hairline,
    sheetBackground: 0xff1c1812,
    dialogBackground: 0xff262019,
    fabElevation: 0,
  },
};
