// Vazirmatn, the Persian interface's family, in the weights the text styles need (400 to
// 700), is part of the entry's stylesheet; the build preloads the faces the first screen
// draws. The browser fetches a face only when text uses it, and shows the fallback font
// meanwhile (font-display: swap).
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';
import { type OnDemandCode, onDemand } from '../../platform/on-demand-code';
import { logFailure } from '../utils/debug-log';

/** The families of the other languages; each stylesheet loads the first time its family is used. */
const _otherFamilies: Readonly<Record<string, OnDemandCode<unknown>>> = {
  Inter: onDemand(() => import('./font-families/inter.css')),
  'IBM Plex Sans Arabic': onDemand(() => import('./font-families/ibm-plex-sans-arabic.css')),
  'Noto Nastaliq Urdu': onDemand(() => import('./font-families/noto-nastaliq-urdu.css')),
};

/**
 * Makes a family's faces available: at once for Vazirmatn, else by loading its stylesheet
 * once. A failed load is tried again on the next use; text meanwhile shows in the
 * fallback font.
 */
export function loadFontFamily(family: string): Promise<void> {
  const code = _otherFamilies[family];
  if (code === undefined) return Promise.resolve();
  return code.load().then(
    () => {},
    (error: unknown) => logFailure('loadFontFamily', error),
  );
}

/** Every weight of the interface family that the text styles use. */
const _interfaceWeights = [400, 500, 600, 700] as const;

/** Persian, and Latin for digits and codes: one character of each of the family's subsets in use. */
const _sampleText = 'پ1';

/**
 * Fetches the faces of `family` for Persian and Latin text in every weight the text styles
 * use, ahead of a screen that draws them; those the page has already are not fetched again.
 * Never fails: a face that does not arrive is fetched when text first needs it.
 */
export function preloadFontFaces(family: string): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  return Promise.all(
    _interfaceWeights.map((weight) => document.fonts.load(`${weight} 16px "${family}"`, _sampleText)),
  ).then(
    () => {},
    () => {},
  );
}
