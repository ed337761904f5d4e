import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { chunkSources } from './scripts/vite-plugins/chunk-sources.ts';
import { consoleChunkGroups, consoleChunks } from './scripts/vite-plugins/console-chunks.ts';
import { preloadFonts } from './scripts/vite-plugins/font-preload.ts';
import { precompress } from './scripts/vite-plugins/precompress.ts';

/** Origin of a configured address, or null when the setting is blank or not absolute. */
function originOf(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The content security policy of the built app, with the configured API and realtime origins. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const extra = new Set<string>();
  for (const origin of [originOf(env.VITE_API_BASE_URL), originOf(env.VITE_REALTIME_URL)]) {
    if (origin === null) continue;
    extra.add(origin);
    extra.add(origin.replace(/^http/, 'ws'));
  }
  const connect = ["'self'", ...extra].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    `connect-src ${connect}`,
    "media-src 'self'",
    "worker-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const _firstScreenFaces = [/vazirmatn-arabic-(400|700)-normal-[\w-]+\.woff2$/];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicy(env),
      // The faces the sign-in page draws first: Persian text at the body and bold weights.
      preloadFonts(_firstScreenFaces),
      precompress(),
      chunkSources(),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION?.trim() || `${pkg.version}+1`),
    },
    // The background task's worker imports modules of its own: an ES module worker.
    worker: { format: 'es' },
    // Nothing is inlined as a data: address: the policy's font-src and media-src allow only 'self'.
    // The manifest and the chunk sources tell the browser tests and bench:load which chunks
    // load on demand. The chunk groups keep what the landing loads on demand to a few files.
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      assetsInlineLimit: 0,
      manifest: true,
      rolldownOptions: {
        output: { codeSplitting: { groups: consoleChunkGroups(import.meta.dirname, consoleChunks) } },
      },
    },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8787',
        '/rt': { target: 'http://127.0.0.1:8787', ws: true },
      },
    },
  };
});
