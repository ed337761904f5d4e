/*
 * Turns a compact table of measures into full text styles for one font family and one pair of
 * inks, choosing the ink by each row's tone.
 */
import type { AppTextStyle, AppTextStyleName } from './app-tokens';

type _Ink = 'main' | 'secondary';

/** Size, weight, line height (null: the default) and ink of each text style; both brightnesses share them. */
const _styles: Readonly<Record<AppTextStyleName, readonly [number, number, number | null, _Ink]>> = {
  displayLarge: [40, 600, 1.1, 'main'],
  displayMedium: [32, 600, 1.12, 'main'],
  displaySmall: [26, 600, 1.15, 'main'],
  headlineLarge: [28, 600, 1.15, 'main'],
  headlineMedium: [24, 600, 1.15, 'main'],
  headlineSmall: [20, 600, 1.2, 'main'],
  titleLarge: [20, 600, null, 'main'],
  titleMedium: [16, 600, null, 'main'],
  titleSmall: [14, 600, null, 'main'],
  bodyLarge: [15, 400, 1.6, 'main'],
  bodyMedium: [13, 400, 1.6, 'main'],
  bodySmall: [12, 400, 1.4, 'secondary'],
  labelLarge: [13, 600, null, 'main'],
  labelMedium: [11, 500, null, 'secondary'],
  labelSmall: [9, 500, null, 'secondary'],
};

export function appTextStyles(
  fontFamily: string,
  ink: { readonly main: string; readonly secondary: string },
): Readonly<Record<AppTextStyleName, AppTextStyle>> {
  // Starts empty behind a cast; it ends up complete because the table's type demands a row for
  // every style name.
  const result = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const [name, [fontSize, fontWeight, lineHeight, tone]] of Object.entries(_styles) as [
    AppTextStyleName,
    (typeof _styles)[AppTextStyleName],
  ][]) {
    // A null line height leaves the key out, so titleLarge gets no lineHeight while bodyLarge gets
    // 1.6.
    result[name] = {
      fontFamily,
      fontSize,
      fontWeight,
      ...(lineHeight === null ? {} : { lineHeight }),
      color: ink[tone],
    };
  }
  return result;
}
