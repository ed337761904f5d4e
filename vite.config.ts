import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { preloadFonts } from './scripts/vite-plugins/font-preload';
import { consoleChunkGroups } from './scripts/vite-plugins/landing-chunk';
import { precompress } from './scripts/vite-plugins/precompress';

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

/** How the on-demand code is grouped into files: see consoleChunkGroups. */
const _chunks = {
  // What the landing's preload fetches: the shell's frame, the trades branch, the kit's
  // overlays, the top-bar carousel and the update check that runs once the shell shows.
  landing: [
    'src/presentation/widgets/admin/admin-scaffold.tsx',
    'src/presentation/screens/admin/trades/admin-transactions-screen.tsx',
    'src/presentation/screens/admin/widgets/admin-overlay-host.tsx',
    'src/presentation/widgets/top-bar/top-bar-carousel.tsx',
    'src/presentation/widgets/gates/app-update-service.ts',
  ],
  beforeSignIn: [
    'src/presentation/screens/auth/reset-password-screen.tsx',
    'src/presentation/screens/lock/biometric-lock-screen.tsx',
  ],
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicy(env),
      // The faces the sign-in page draws first: Persian text at the body and bold weights.
      preloadFonts(_firstScreenFaces),
      precompress(),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION?.trim() || `${pkg.version}+1`),
    },
    // The background task's worker imports modules of its own: an ES module worker.
    worker: { format: 'es' },
    // Nothing is inlined as a data: address: the policy's font-src and media-src allow only 'self'.
    // The manifest tells the browser tests and bench:load which chunks load on demand.
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      assetsInlineLimit: 0,
      manifest: true,
      rolldownOptions: {
        output: { codeSplitting: { groups: consoleChunkGroups(import.meta.dirname, _chunks) } },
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
