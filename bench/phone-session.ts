/**
 * What the browser benchmarks share: the test-hooks console served by the stand-in, a
 * Chromium phone page with the seeded admin signed in, and frame-timing helpers.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium-path';
import { chromiumArgs, phoneContext } from '../e2e/harness';
import { signInAsAdmin } from '../e2e/sign-in';
import { type RunningSandbox, startSandbox } from '../sandbox/server';

const dist = join(resolve(import.meta.dirname, '..'), 'dist-test');

/** Runs `body` with a signed-in phone page; the browser and the stand-in close afterwards. */
export async function withSignedInPhone(
  options: {
    readonly control: boolean;
    /** Changes the stand-in's data before the console loads. */
    readonly prepare?: (sandbox: RunningSandbox) => void;
  },
  body: (page: Page, sandbox: RunningSandbox) => Promise<void>,
): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build first: npm run build:test');
  const sandbox = await startSandbox({ port: 0, control: options.control, ticker: false, dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    options.prepare?.(sandbox);
    const page = await (await browser.newContext({ ...phoneContext, baseURL: sandbox.url })).newPage();
    // tsx keeps function names through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await signInAsAdmin(page);
    await body(page, sandbox);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** The display's refresh period in ms, from 60 idle frames. */
export function refreshPeriod(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const stamps: number[] = [];
        const step = (t: number) => {
          stamps.push(t);
          if (stamps.length < 61) requestAnimationFrame(step);
          else done(((stamps.at(-1) ?? 0) - (stamps[0] ?? 0)) / 60);
        };
        requestAnimationFrame(step);
      }),
  );
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}
