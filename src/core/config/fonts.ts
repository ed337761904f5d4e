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
