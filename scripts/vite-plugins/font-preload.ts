import type { Plugin } from 'vite';

/**
 * Preloads the built font files whose names match, so the faces the first screen draws
 * are fetched with the page instead of after the script has laid the page out.
 */
export function preloadFonts(patterns: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) =>
          patterns.some((pattern) => pattern.test(file)),
        );
        return files.sort().map((file) => ({
          tag: 'link',
          // Fonts are fetched in CORS mode; a preload without crossorigin would be fetched twice.
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${file}`,
            crossorigin: true,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
