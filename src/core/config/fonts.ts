// Vazirmatn, the Persian interface's family, in the weights the text styles need (400 to
// 700), is part of the entry's stylesheet; the build preloads the faces the first screen
// draws. The browser fetches a face only when text uses it, and shows the fallback font
// meanwhile (font-display: swap).
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';

/** The families of the other languages; each stylesheet loads the first time its family is used. */
const _otherFamilies: Readonly<Record<string, () => Promise<unknown>>> = {
  Inter: () => import('./font-families/inter.css'),
  'IBM Plex Sans Arabic': () => import('./font-families/ibm-plex-sans-arabic.css'),
  'Noto Nastaliq Urdu': () => import('./font-families/noto-nastaliq-urdu.css'),
};

const _loading = new Map<string, Promise<void>>();

/**
 * Makes a family's faces available: at once for Vazirmatn, else by loading its stylesheet
 * once. A failed load is tried again on the next use; text meanwhile shows in the
 * fallback font.
 */
export function loadFontFamily(family: string): Promise<void> {
  const load = _otherFamilies[family];
  if (load === undefined) return Promise.resolve();
  let loading = _loading.get(family);
  if (loading === undefined) {
    loading = load().then(
      () => {},
      () => {
        _loading.delete(family);
      },
    );
    _loading.set(family, loading);
  }
  return loading;
}
