import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium-path';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, '..');

function build(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', failed);
    child.on('exit', (code) =>
      code === 0 ? done() : failed(new Error(`vite build --outDir ${outDir} failed (${code})`)),
    );
  });
}

/**
 * Finds Chromium and builds the console once for every browser test file: the test-hooks build
 * into dist-test, the production build into dist for the smoke test. E2E_SKIP_BUILD=1 reuses both.
 */
export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromiumPath', findChromium());
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // One after the other: Vite refuses a second build of the same project while one runs.
  await build('dist-test', { VITE_TEST_HOOKS: '1' });
  // Vitest sets NODE_ENV=test, which would make this a development build of React.
  await build('dist', { VITE_TEST_HOOKS: '', NODE_ENV: 'production' });
}
