import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleChunks } from '../scripts/vite-plugins/console-chunks';
import { navBadgeText } from '../src/presentation/widgets/admin/admin-nav-badge';
import { builtFileOf, onDemandScriptsOf, readBuiltChunks } from './built-chunks';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { paintMarkAt, recordPaintMarks, recordScriptRequests } from './paint-marks';
import { operatorPassword, seededAdminMobile, submitSignIn } from './sign-in';

const env = withSandboxBrowser({ build: 'dist' });
const chunks = readBuiltChunks(join(resolve(import.meta.dirname, '..'), 'dist'));

/** Every built JavaScript file the page has requested so far. */
function recordScripts(page: Page): Set<string> {
  const files = new Set<string>();
  page.on('request', (request) => {
    const file = builtFileOf(request.url());
    if (file?.endsWith('.js')) files.add(file);
  });
  return files;
}

/** The file of a module that must load on demand; fails when the module is in no built script. */
const fileOfModule = (source: string) => {
  const file = chunks.fileOf(source);
  if (file === undefined) throw new Error(`${source} is in no built script`);
  return file;
};

describe('the production build, split by screen', () => {
  it('loads every admin screen on demand, and on the sign-in page only the landing, once the form is up', async () => {
    // Every branch screen and pushed admin page, and everything they hold, is outside what the page loads first.
    const screens = ['trades', 'cash', 'store', 'tickets', 'prices', 'users', 'profile'].map(
      (folder) => `src/presentation/screens/admin/${folder}/`,
    );
    for (const folder of screens) {
      const held = chunks.sources.filter((source) => source.startsWith(folder));
      expect(held.length, folder).toBeGreaterThan(0);
      for (const source of held) expect(chunks.initial.has(fileOfModule(source)), source).toBe(false);
    }
    // So are the admin repositories, and the parts of the shell the splash and sign-in pages never show.
    const repositories = chunks.sources.filter((source) =>
      /^src\/data\/repositories\/admin\/admin-[a-z-]+-repository\.ts$/.test(source),
    );
    expect(repositories.length).toBe(6);
    for (const source of [
      'src/presentation/widgets/admin/admin-scaffold.tsx',
      'src/presentation/widgets/update-dialog.tsx',
      'src/presentation/widgets/top-bar/top-bar-carousel.tsx',
      'src/platform/webauthn-ceremony.ts',
      'src/l10n/app-localizations.ts',
      ...repositories,
    ]) {
      expect(chunks.initial.has(fileOfModule(source)), source).toBe(false);
    }
    // What a signed-in operator's first screen needs on demand comes in a few files, not dozens.
    const landing = onDemandScriptsOf(chunks, [...consoleChunks.landing, ...consoleChunks.parts]);
    expect(landing.size).toBeGreaterThan(0);
    expect(landing.size).toBeLessThanOrEqual(4);

    const page = await env.newPage();
    await recordPaintMarks(page);
    const scripts = recordScriptRequests(page);
    const assets: string[] = [];
    page.on('request', (request) => assets.push(builtFileOf(request.url()) ?? ''));
    await page.goto('/login');
    await page.getByLabel('شماره موبایل').waitFor();
    const formAt = await paintMarkAt(page, 'form');
    // Idle time on the sign-in page fetches the landing, and nothing else on demand, only
    // once the form has taken input.
    await expect
      .poll(async () => {
        const fetched = await scripts.startedWithin(formAt, Number.POSITIVE_INFINITY);
        return [...landing].filter((file) => !fetched.includes(file));
      })
      .toEqual([]);
    await page.waitForTimeout(1500);
    expect(new Set(await scripts.startedWithin(formAt, Number.POSITIVE_INFINITY))).toEqual(landing);
    const first = await scripts.startedWithin(0, formAt);
    expect(first.length).toBeGreaterThan(0);
    expect(first.filter((file) => !chunks.initial.has(file))).toEqual([]);

    // Fonts: Vazirmatn only, its body and bold Persian faces preloaded by the page itself.
    expect(assets.filter((file) => /inter|ibm-plex|noto-nastaliq/.test(file))).toEqual([]);
    const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    expect(preloaded.map((path) => path.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
      '/assets/vazirmatn-arabic-400-normal',
      '/assets/vazirmatn-arabic-700-normal',
    ]);
    for (const path of preloaded) expect(assets).toContain(path.slice(1));
  });

  it('shows the trades screen with its live badges and list after sign-in, and other branches without a loading fallback once fetched', async () => {
    const page = await env.newPage();
    const scripts = recordScripts(page);
    await page.goto('/login');
    await submitSignIn(page, seededAdminMobile, operatorPassword);
    await page.waitForURL('**/admin/transactions');

    const trades = branchPage(page, 'لیست معاملات');
    await trades.getByTestId('order-card').first().waitFor();
    const bar = page.getByTestId('admin-floating-nav');
    const pending = env.sandbox.control.state.admin.pendingOrders().length;
    await expect
      .poll(() => bar.getByRole('button', { name: 'معاملات' }).getByTestId('nav-badge').allTextContents())
      .toEqual([navBadgeText(pending)]);

    // Once the list is on screen the other branches are fetched in idle time, before anyone taps.
    const branchFiles = [...chunks.onDemand]
      .filter(([source]) =>
        /screens\/admin\/(cash|store|tickets|prices|users)\/admin-\w+-screen\.tsx$/.test(source),
      )
      .map(([, file]) => file);
    expect(branchFiles).toHaveLength(5);
    await expect.poll(() => branchFiles.filter((file) => !scripts.has(file))).toEqual([]);

    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __fallbacks: string[] }).__fallbacks = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-fallback"]') !== null) seen.push(location.pathname);
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (const [name, path] of [
      ['نقدی', '/admin/cash'],
      ['فروشگاه', '/admin/store'],
      ['تیکت‌ها', '/admin/tickets'],
      ['قیمت‌ها', '/admin/prices'],
      ['کاربران', '/admin/users'],
    ] as const) {
      await bar.getByRole('button', { name }).click();
      await page.waitForURL(`**${path}`);
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __fallbacks: string[] }).__fallbacks)).toEqual(
      [],
    );
  });
});
