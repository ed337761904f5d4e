import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navBadgeText } from '../src/presentation/widgets/admin/admin-nav-badge';
import { builtFileOf, readBuiltChunks } from './built-chunks';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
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

const onDemandFile = (source: string) => {
  const file = chunks.onDemand.get(source);
  if (file === undefined) throw new Error(`${source} is not loaded on demand`);
  return file;
};

const adminScreens = [...chunks.onDemand.keys()].filter((source) =>
  source.startsWith('src/presentation/screens/admin/'),
);

describe('the production build, split by screen', () => {
  it('loads every admin screen on demand, and the sign-in page none of them', async () => {
    // Each branch screen and pushed admin page is a chunk of its own, outside what the page loads first.
    expect(adminScreens.length).toBeGreaterThanOrEqual(9);
    for (const source of adminScreens) expect(chunks.initial.has(onDemandFile(source))).toBe(false);
    // So are the parts of the shell the splash and sign-in pages never show.
    for (const source of [
      'src/presentation/widgets/update-dialog.tsx',
      'src/presentation/widgets/top-bar/top-bar-carousel.tsx',
      'src/platform/webauthn-ceremony.ts',
      'src/l10n/app-localizations.ts',
    ]) {
      expect(chunks.initial.has(onDemandFile(source)), source).toBe(false);
    }

    const page = await env.newPage();
    const scripts = recordScripts(page);
    const assets: string[] = [];
    page.on('request', (request) => assets.push(builtFileOf(request.url()) ?? ''));
    await page.goto('/login');
    await page.getByLabel('شماره موبایل').waitFor();
    // Idle time passes on the sign-in page: nothing may be prefetched there either.
    await page.waitForTimeout(1500);
    expect([...scripts].filter((file) => !chunks.initial.has(file))).toEqual([]);
    expect(scripts.size).toBeGreaterThan(0);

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

    // After the shell is up the other branches are fetched in idle time, before anyone taps.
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
