import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { type RunningSandbox, startSandbox } from '../sandbox/server';

const root = resolve(import.meta.dirname, '..');
export const artifactsDir = join(root, 'e2e', '.artifacts');

export const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone in Tehran with an English browser, as every browser test sees the console. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Tehran',
  locale: 'en-US',
};

export interface SandboxBrowserOptions {
  /** Which build to serve: the test-hooks build (default) or the production build. */
  readonly build?: 'dist-test' | 'dist';
}

export interface SandboxBrowser {
  readonly sandbox: RunningSandbox;
  readonly browser: Browser;
  /** A page in a fresh phone context; the context closes after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** Saves a full-page screenshot to e2e/.artifacts/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

function safeName(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '-').slice(0, 120);
}

/**
 * Registers the file's hooks: a sandbox (control on, ticker off) serving the built console and a
 * Chromium started before all tests, the sandbox reset before each, contexts closed after each
 * (with a screenshot of every open page when the test failed), everything closed after all.
 */
export function withSandboxBrowser(options: SandboxBrowserOptions = {}): SandboxBrowser {
  let sandbox: RunningSandbox | null = null;
  let browser: Browser | null = null;
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      control: true,
      ticker: false,
      dist: join(root, options.build ?? 'dist-test'),
    });
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: chromiumArgs });
  });

  beforeEach(() => {
    sandbox?.control.reset();
  });

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      let index = 0;
      for (const open of contexts) {
        for (const page of open.pages())
          await handle.screenshot(page, `${context.task.name}-${index++}`).catch(() => {});
      }
    }
    const closing = contexts;
    contexts = [];
    await Promise.all(closing.map((open) => open.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  const handle: SandboxBrowser = {
    get sandbox() {
      if (!sandbox) throw new Error('The sandbox starts in beforeAll');
      return sandbox;
    },
    get browser() {
      if (!browser) throw new Error('Chromium starts in beforeAll');
      return browser;
    },
    async newPage(extra = {}) {
      const context = await handle.browser.newContext({
        ...phoneContext,
        baseURL: handle.sandbox.url,
        ...extra,
      });
      contexts.push(context);
      await context.grantPermissions(['notifications'], { origin: handle.sandbox.url });
      return context.newPage();
    },
    async screenshot(page, name) {
      mkdirSync(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${safeName(name)}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
  };
  return handle;
}
