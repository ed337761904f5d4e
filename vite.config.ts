import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { chunkSources } from './scripts/vite-plugins/chunk-sources.ts';
import { consoleChunkGroups, consoleChunks } from './scripts/vite-plugins/console-chunks.ts';
import { fetchOnlyAxios } from './scripts/vite-plugins/fetch-only-axios.ts';
import { preloadFonts } from './scripts/vite-plugins/font-preload.ts';
import { precompress } from './scripts/vite-plugins/precompress.ts';
import { contentSecurityPolicy } from './src/core/config/content-security-policy.ts';

/** The content security policy of the built app, as a meta tag. */
function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy({
    apiBaseUrl: env.VITE_API_BASE_URL,
    realtimeUrl: env.VITE_REALTIME_URL,
  });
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
      fetchOnlyAxios(),
      contentSecurityPolicyTag(env),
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
