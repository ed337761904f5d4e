import type { CSSProperties } from 'react';

/** The palette roles the console's views read, as CSS colours. */
export interface AppColorTokens {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly surfaceTint: string;
  readonly background: string;
  readonly onBackground: string;
  readonly scaffoldBackground: string;
  /** The ink of titles and body text, and of the secondary lines. */
  readonly mainInk: string;
  readonly secondaryInk: string;
  readonly appBarTitle: string;
  readonly chipSelected: string;
  readonly inputFill: string;
  readonly inputHint: string;
  readonly inputIcon: string;
  readonly navigationBarBackground: string;
  readonly navigationSelected: string;
  readonly navigationUnselected: string;
  readonly sheetBackground: string;
  readonly dialogBackground: string;
}

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>
>;

/** The one typed token set on the theme: palette roles and text styles. */
export interface AppTokens {
  readonly colors: AppColorTokens;
  readonly text: Readonly<Record<AppTextStyleName, AppTextStyle>>;
  /** The centred title of app bars. */
  readonly appBarTitle: AppTextStyle;
}

declare module '@mui/material/styles' {
  interface Theme {
    tokens: AppTokens;
  }
  interface ThemeOptions {
    tokens?: AppTokens;
  }
  interface TypographyVariants extends Record<AppTextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<AppTextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<AppTextStyleName, true> {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** Raised buttons; gold in the base themes, the toolkit's own colours in the panel themes. */
    elevated: true;
  }
}
