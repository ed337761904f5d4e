/*
 * Drives the test-hooks build of the console in a phone-sized Chromium and checks what it does
 * with the device around it: background sound, widget data, app links and its own update. The
 * tests act through functions the page exposes on `window.__consoleTest`, and judge the outcome
 * from the page, from browser events and from what the sandbox server recorded. The sandbox is
 * reset before each test, so a test first sets its server state, then its init scripts and routes,
 * and only then opens the page or signs in.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import { builtCode } from './code-blocking';
import { withSandboxBrowser } from './harness';
import { expectSheetReachable } from './painted';
import { enablePriceSounds, expectTaskToPlayRises } from './price-sound-task';
import { signInAsAdmin } from './sign-in';

/**
 * Registers the hooks that start and stop the sandbox and the browser. Its `sandbox` and `browser`
 * getters throw until `beforeAll` has run, so use them only inside tests.
 */
const env = withSandboxBrowser();
/**
 * Reads the manifest and page of dist-test as this module loads, so the build must exist by then.
 * It is the build `env` serves by default, so file names found here match what the page requests.
 */
const code = builtCode('dist-test');

/** Calls a test hook of the page by name with arguments. */
function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // `evaluate` passes a single argument to the page, so the name and the arguments travel as one
  // pair. A hook that is not there, or that returns undefined, gives null instead of an error,
  // which lets polls begin before the page has set its hooks up. The result type is a cast, not a
  // check.
  return page.evaluate(
    ([n, a]) =>
      (window.__consoleTest?.[n as string] as ((...x: unknown[]) => unknown) | undefined)?.(
        ...(a as unknown[]),
      ) ?? null,
    [name, args] as const,
  ) as Promise<T>;
}

function conf(): ConfState {
  return env.sandbox.control.state.slice<ConfState>('conf');
}

describe('background price-sound task', () => {
  it('runs in its own worker once the console is in the background and plays the up sound when a buy price rises', async () => {
    enablePriceSounds(env);
    const page = await env.newPage();
    // An init script runs before the page's own scripts, so the preference is already stored when
    // the console starts.
    await page.addInitScript(() =>
      localStorage.setItem('ingot_trade_sound_prefs', JSON.stringify({ backgroundPriceSound: true })),
    );
    await page.goto('/');
    await expect
      .poll(() => hook<{ running: boolean; title: string }>(page, 'foregroundService'), { timeout: 10_000 })
      .toEqual({
        running: true,
        title: 'صدای تغییر قیمت فعال است',
        text: 'تغییرات قیمت در پس‌زمینه با صدا اطلاع داده می‌شود.',
      });
    // The page's own socket is public before sign-in; wait for it so the next handshake is the task's.
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const before = env.sandbox.control.handshakes().length;

    // The handshake count must be read before this call: a connection the task opens right after
    // it would otherwise be counted in `before`.
    await hook(page, 'emitLifecycle', 'inactive', 'hidden', 'paused');
    await expectTaskToPlayRises(env, page, before);
  });
});

describe('background price-sound task whose worker cannot be fetched', () => {
  it('tries the worker again and runs the task once it comes', async () => {
    enablePriceSounds(env);
    const page = await env.newPage();
    // The first two requests are dropped and the third goes through. The route is set before
    // `goto`, so that it also catches the first fetch.
    const worker = await code.blockFile(page, code.assetFile('price-sound-worker'), 'aborted', 2);
    await page.addInitScript(() =>
      localStorage.setItem('ingot_trade_sound_prefs', JSON.stringify({ backgroundPriceSound: true })),
    );
    await page.goto('/');
    await expect
      .poll(() => hook<{ running: boolean }>(page, 'foregroundService').then((s) => s?.running), {
        timeout: 10_000,
      })
      .toBe(true);
    // Two dropped requests and the one that succeeded make three; a needless fetch after the
    // success would make it four.
    expect(worker.requests()).toBe(3);
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const before = env.sandbox.control.handshakes().length;
    await hook(page, 'emitLifecycle', 'inactive', 'hidden', 'paused');
    await expectTaskToPlayRises(env, page, before);
  });

  it('reports the task stopped when the worker never comes', async () => {
    const page = await env.newPage();
    // With no `times` given the limit is infinite, so each request for the worker is dropped.
    const worker = await code.blockFile(page, code.assetFile('price-sound-worker'), 'aborted');
    await page.addInitScript(() =>
      localStorage.setItem('ingot_trade_sound_prefs', JSON.stringify({ backgroundPriceSound: true })),
    );
    await page.goto('/');
    await expect.poll(() => worker.requests(), { timeout: 10_000 }).toBe(3);
    // The request is counted before it is dropped, so the poll can end while the third failure is
    // still on its way to the page. The pause leaves the page time to act on it.
    await page.waitForTimeout(1000);
    // A null from the hook would fail here, so this needs a reported stop, not mere silence.
    expect(await hook<{ running: boolean }>(page, 'foregroundService')).toMatchObject({ running: false });
  });
});

/**
 * One message on the widget channel. `keys` may be a partial update: the mute link below sends
 * `live_muted` alone.
 */
interface Announcement {
  widget: string;
  keys: Record<string, unknown>;
}

/** Collects what the widgets announce on their channel, from before the console starts. */
async function listenToWidgets(page: Page): Promise<void> {
  // A BroadcastChannel delivers only what is posted while someone listens, so the listener must be
  // in place before the console's scripts run. The list hangs on `window` for later `evaluate`
  // calls to find.
  await page.addInitScript(() => {
    const heard: unknown[] = [];
    (window as unknown as { __widgetAnnouncements: unknown[] }).__widgetAnnouncements = heard;
    // A channel object never hears its own posts, but a second one of the same name in the same
    // page does, which is how this one hears the console.
    new BroadcastChannel('ingot_trade.widgets').onmessage = (event) => heard.push(event.data);
  });
}

function announcements(page: Page): Promise<Announcement[]> {
  // Returns a copy of the list as it stands now; later announcements need another call.
  return page.evaluate(
    () => (window as unknown as { __widgetAnnouncements: Announcement[] }).__widgetAnnouncements,
  );
}

describe('home-screen widget data', () => {
  it('announces the empty live and quick-trade data after the price load, and the mute link flips the price mute', async () => {
    const page = await env.newPage();
    await listenToWidgets(page);
    await page.goto('/');
    // Repeats and order don't matter here: Live, Quick, Live also comes down to the two sorted
    // names.
    await expect
      .poll(async () => [...new Set((await announcements(page)).map((a) => a.widget))].sort(), {
        timeout: 10_000,
      })
      .toEqual(['LivePricesWidget', 'QuickTradeWidget']);
    // `find` takes the first announcement of each widget, the one made before any mute change.
    const [live, quick] = ['LivePricesWidget', 'QuickTradeWidget'].map((name) =>
      announcements(page).then((all) => all.find((a) => a.widget === name)?.keys),
    );
    expect(await live).toMatchObject({ live_count: 0, live_empty: true, live_muted: false, live_0_name: '' });
    expect(await quick).toMatchObject({
      qt_has: false,
      qt_buy: '—',
      qt_buyurl: 'norvik://deals/new?direction=buy',
    });

    await hook(page, 'openLink', 'homewidget://toggle_mute');
    await expect
      .poll(async () => (await announcements(page)).at(-1))
      .toEqual({
        widget: 'LivePricesWidget',
        keys: { live_muted: true },
      });
    const stored = await page.evaluate(() => localStorage.getItem('ingot_trade_sound_prefs'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ priceMuted: true });
    // `live_count` comes from the first announcement and `live_muted` from the second, so the
    // partial update was merged into the stored data and did not replace it.
    expect(await hook<Record<string, unknown>>(page, 'widgetData')).toMatchObject({
      live_muted: true,
      live_count: 0,
    });
  });
});

describe('incoming app links', () => {
  it("opens the console's page for a link of its own and ignores a foreign one", async () => {
    const page = await env.newPage();
    await signInAsAdmin(page);
    await hook(page, 'openLink', 'https://elsewhere.example.net/admin/cash');
    await hook(page, 'openLink', 'norvik://admin/prices/');
    await page.waitForURL('**/admin/prices');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/admin/prices');
  });
});

describe('self-update', () => {
  /** The site configuration naming a newer package that the platform serves itself. */
  function offerPackage(): void {
    // `replace` gets a whole document, so the other site fields are copied along.
    const site = conf().document('site') as Record<string, unknown>;
    conf().replace('site', { ...site, app_apk_version: '9.0.0', app_apk_file: 'console.apk' });
  }

  it.each(['light', 'dark'])(
    'offers the newer version after sign-in and hands the downloaded package to the browser (%s)',
    async (theme) => {
      offerPackage();
      const page = await env.newPage();
      // The function runs in the page and can't see this scope's variables, so the theme is handed
      // over as an argument.
      await page.addInitScript((mode) => localStorage.setItem('theme', mode), theme);
      await signInAsAdmin(page);
      const dialog = page.getByRole('dialog', { name: 'نسخه‌ی جدید در دسترس است' });
      await dialog.waitFor({ timeout: 10_000 });
      // The configured 9.0.0 is shown in Persian digits.
      await expect.poll(() => dialog.textContent()).toContain('نسخه‌ی ۹.۰.۰ منتشر شده است.');
      // Over the trades branch, once the dialog has faded in.
      await page.locator('[data-page="admin-shell"]').waitFor();
      // The text is in the document before the fade ends, so the opacity is polled too; a
      // screenshot taken earlier would show a half-transparent dialog.
      await expect
        .poll(() =>
          dialog.evaluate(
            (element) =>
              getComputedStyle(
                element.closest('.MuiDialog-root')?.querySelector('.MuiDialog-container') ?? element,
              ).opacity,
          ),
        )
        .toBe('1');
      await expectSheetReachable(page, 'the update dialog');
      await env.screenshot(page, `update-dialog-${theme}`);

      const install = dialog.getByRole('button', { name: 'دانلود و نصب' });
      const box = await install.boundingBox();
      if (box === null) throw new Error('the install button is not painted');
      // Asks what is topmost at the button's centre: a box at x 20 that is 100 wide is probed at x
      // 70. `closest` accepts a hit on an element inside the button, while anything covering it
      // gives another text or null.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe('دانلود و نصب');

      // The wait starts before the click, so a download that begins at once is not missed.
      const download = page.waitForEvent('download');
      await install.click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('ingot_update_9.0.0.apk');
      await dialog.waitFor({ state: 'detached' });
      expect(await hook(page, 'downloads')).toEqual([
        {
          fileName: 'ingot_update_9.0.0.apk',
          size: 96 * 1024,
          type: 'application/vnd.android.package-archive',
        },
      ]);
      // The length check must come first: with no request at all, the header check after it would
      // pass on undefined.
      const requests = env.sandbox.control.requests({ method: 'GET', path: '/api/v1/conf/app-apk/' });
      expect(requests).toHaveLength(1);
      // The admin is signed in, yet the package request carries no authorization header.
      expect(requests[0]?.headers.authorization).toBeUndefined();
    },
  );

  it('shows the download error and offers a retry when the package cannot be fetched', async () => {
    offerPackage();
    // The retry below relies on this fault being spent on the first request.
    env.sandbox.control.queueFault('GET', '/api/v1/conf/app-apk/', { status: 503, body: 'busy' });
    const page = await env.newPage();
    await signInAsAdmin(page);
    const dialog = page.getByRole('dialog', { name: 'نسخه‌ی جدید در دسترس است' });
    await dialog.getByRole('button', { name: 'دانلود و نصب' }).click({ timeout: 10_000 });
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('دانلود نسخه جدید ناموفق بود.');
    await env.screenshot(page, 'update-dialog-error');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
    expect((await download).suggestedFilename()).toBe('ingot_update_9.0.0.apk');
  });

  it("hands an https package on another host to the browser's own download, which the page could not fetch", async () => {
    const address = 'https://packages.example.net/console/ingot-9.apk';
    const site = conf().document('site') as Record<string, unknown>;
    conf().replace('site', { ...site, app_apk_version: '9.0.0', app_apk_url: address });
    const page = await env.newPage();
    // The route below belongs to the context because the address opens in another tab, which a
    // route on `page` would not cover.
    const context = page.context();
    // The mirror stands in for a host on the internet.
    await context.route('https://packages.example.net/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/vnd.android.package-archive',
        body: Buffer.alloc(4096, 7),
      }),
    );
    const fromConsole: string[] = [];
    // Listens to the console's page alone, so the new tab's navigation stays out of the list and a
    // fetch by the console would land in it.
    page.on('request', (request) => {
      if (request.url().startsWith('https://packages.example.net/')) fromConsole.push(request.url());
    });
    await signInAsAdmin(page);
    const dialog = page.getByRole('dialog', { name: 'نسخه‌ی جدید در دسترس است' });
    // A tab of its own follows the address; the browser reports the download on the console's page.
    const opened = context.waitForEvent('page');
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'دانلود و نصب' }).click({ timeout: 10_000 });
    await opened;
    const download = await downloading;
    expect([download.url(), download.suggestedFilename()]).toEqual([address, 'ingot-9.apk']);
    // `path()` waits for the download to finish; 4096 is the size of the body the route serves.
    expect((await readFile((await download.path()) ?? '')).length).toBe(4096);
    await dialog.waitFor({ state: 'detached' });
    // The record holds the address and no size or type, unlike the fetched package above. Its
    // versioned name is also not the one the browser took from the address.
    expect(await hook(page, 'downloads')).toEqual([{ fileName: 'ingot_update_9.0.0.apk', address }]);
    // Not a fetch of the console's page: a navigation of a tab of its own.
    expect(fromConsole).toEqual([]);
  });
});
