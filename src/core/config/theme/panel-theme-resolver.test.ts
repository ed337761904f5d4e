/*
 * Checks which parts of a theme the configured panel colours may change, and what happens to texts
 * that are not usable colours. Most cases resolve a theme through PanelThemeResolver and read the
 * finished object; flatten and changedPaths turn two themes into a list of differing paths, so an
 * unexpected side effect shows up by name. The remaining cases pin the base themes, the colour
 * parser and the glow.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { PanelThemeDefaults } from '../../../data/models/config/panel-theme-defaults';
import { AppTheme } from './app-theme';
import { tryParseHexColor } from './argb';
import { PanelThemeResolver } from './panel-theme-resolver';

type Brightness = 'light' | 'dark';

function resolve(brightness: Brightness, defaults: PanelThemeDefaults | null): Theme {
  return brightness === 'light'
    ? PanelThemeResolver.lightTheme(defaults, 'Vazirmatn')
    : PanelThemeResolver.darkTheme(defaults, 'Vazirmatn');
}

/**
 * The cast hides a missing override: the result would be undefined at run time and the reading
 * test would fail there.
 */
function outlined(theme: Theme): Record<string, unknown> {
  return theme.components?.MuiButton?.styleOverrides?.outlined as Record<string, unknown>;
}

/** Every JSON path of the theme's data (functions left out) with its value. */
function flatten(value: unknown, path = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // Separately built themes hold separate function objects, so comparing functions would report
  // differences that mean nothing.
  if (typeof value === 'function') return out;
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value))
      flatten(inner, path === '' ? key : `${path}.${key}`, out);
    return out;
  }
  out.set(path, value);
  return out;
}

function changedPaths(a: Theme, b: Theme): string[] {
  const left = flatten(a);
  const right = flatten(b);
  // Keys of both sides are joined so that a path present in only one theme is also reported, as
  // undefined against its value.
  const keys = new Set([...left.keys(), ...right.keys()]);
  return [...keys].filter((key) => left.get(key) !== right.get(key)).sort();
}

/**
 * The black entries are ones the themes must ignore; if one leaked in, it would show as an extra
 * changed path. The others also cover blanks around a text and eight digits without a hash.
 */
const configured = new PanelThemeDefaults({
  primaryLight: '#000000',
  secondaryLight: '#000000',
  onPrimaryDark: '#000000',
  outlineSecondaryLight: '#000000',
  onSecondaryLight: '#102030',
  onSecondaryDark: ' #405060 ',
  outlinePrimaryLight: '#FF0000',
  outlinePrimaryDark: '00ff00aa',
});

/**
 * None of these has six hex digits to read, so the expected results match those without any
 * configuration.
 */
const invalid = new PanelThemeDefaults({
  onSecondaryLight: '#ABC',
  onSecondaryDark: '#GG0000',
  outlinePrimaryLight: 'red; background: url(x)',
  outlinePrimaryDark: '',
});

describe('PanelThemeResolver', () => {
  // Without configuration the light panel theme expects white ink on secondary, while the light
  // base theme uses #1a140a. The border's 0.451 is 0.45 rounded to alpha 115 and divided by 255.
  it.each<[string, Brightness, PanelThemeDefaults | null, string, string, string]>([
    ['light, no configuration', 'light', null, '#ffffff', '#c9a86a', 'rgba(201, 168, 106, 0.451)'],
    ['dark, no configuration', 'dark', null, '#1a140a', '#c9a86a', 'rgba(201, 168, 106, 0.451)'],
    ['light, configured', 'light', configured, '#102030', '#ff0000', 'rgba(255, 0, 0, 0.451)'],
    [
      'dark, configured (eight digits keep RRGGBB)',
      'dark',
      configured,
      '#405060',
      '#00ff00',
      'rgba(0, 255, 0, 0.451)',
    ],
    ['light, invalid texts', 'light', invalid, '#ffffff', '#c9a86a', 'rgba(201, 168, 106, 0.451)'],
    ['dark, invalid texts', 'dark', invalid, '#1a140a', '#c9a86a', 'rgba(201, 168, 106, 0.451)'],
  ])(
    '%s: ink on secondary %s, outlined button %s',
    (_, brightness, defaults, onSecondary, outline, border) => {
      const theme = resolve(brightness, defaults);
      expect(theme.palette.mode).toBe(brightness);
      expect(theme.direction).toBe('rtl');
      // Stays gold even where secondaryLight is configured as black.
      expect(theme.palette.secondary.main).toBe('#d4b878');
      expect(theme.palette.secondary.contrastText).toBe(onSecondary);
      expect(theme.tokens.colors.onSecondary).toBe(onSecondary);
      expect(outlined(theme).color).toBe(outline);
      expect(outlined(theme).border).toBe(`1px solid ${border}`);
    },
  );

  it.each<Brightness>(['light', 'dark'])(
    'lets the configured colours change only the ink on secondary and the outlined button (%s)',
    (brightness) => {
      const paths = changedPaths(resolve(brightness, null), resolve(brightness, configured));
      // Without this check an empty list would skip the loop and the test would pass with the
      // configuration having no effect.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) {
        expect(path).toMatch(
          /^(palette\.secondary\.contrastText|tokens\.colors\.onSecondary|components\.MuiButton\.styleOverrides\.outlined\..+)$/,
        );
      }
    },
  );

  it('gives the outlined button overlays of its colour: 0.10 hovered or focused, 0.14 pressed', () => {
    const style = outlined(resolve('light', configured));
    // 0.10 of 255 is 25.5, rounded to 26, and 26 / 255 prints as 0.102; 0.14 likewise gives 36 and
    // 0.141.
    expect(style['&:hover, &.Mui-focusVisible']).toEqual({ backgroundColor: 'rgba(255, 0, 0, 0.102)' });
    expect(style['&:active']).toEqual({ backgroundColor: 'rgba(255, 0, 0, 0.141)' });
    // Pressed is tested first: its rule comes later, so it wins while both apply.
    const keys = Object.keys(style);
    expect(keys.indexOf('&:active')).toBeGreaterThan(keys.indexOf('&:hover, &.Mui-focusVisible'));
  });

  it('keeps the base themes gold: ink on secondary and outlined buttons of the base palette', () => {
    const light = AppTheme.lightThemeWithPrimary('Vazirmatn');
    expect(light.palette.secondary.contrastText).toBe('#1a140a');
    expect(outlined(light).color).toBe('#7e6326');
    expect(outlined(AppTheme.darkThemeWithPrimary('Vazirmatn')).color).toBe('#ebd29b');
    expect(light.typography.fontFamily).toBe('"Vazirmatn", sans-serif');
    // The names suggest the opposite order, but displaySmall is 26 and headlineLarge is 28.
    expect(light.typography.displaySmall.fontSize).toBeLessThan(
      Number(light.typography.headlineLarge.fontSize),
    );
  });

  // The text '-1A2B3' has six characters and parseInt would accept its sign, so it proves that the
  // digits are checked before parsing.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['  #1a2b3c  ', 0xff1a2b3c],
    ['#1A2B3C80', 0xff1a2b3c],
    ['#ABC', null],
    ['#GG0000', null],
    ['-1A2B3', null],
    ['', null],
    [null, null],
  ])('reads the colour text %j as %s', (text, expected) => {
    expect(tryParseHexColor(text)).toBe(expected);
  });

  it('draws the gold glow as one CSS shadow of blur 14 and spread 1', () => {
    // An opacity of 0.32 becomes alpha 82, and 82 / 255 prints as 0.322.
    expect(AppTheme.goldGlow(0.32)).toBe('0 0 17.17px 1px rgba(235, 210, 155, 0.322)');
  });
});
