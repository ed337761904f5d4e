import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

// The plugin's CommonJS build (what Node resolves) nests the function under `default`.
const _rtlPlugin: typeof rtlPlugin =
  (rtlPlugin as unknown as { default?: typeof rtlPlugin }).default ?? rtlPlugin;

/** The style cache that mirrors every style for right-to-left, for the console and its crash view. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [_rtlPlugin] });
