/*
 * Checks that the console takes its lifecycle state from the page's visibility at start, even when
 * that changes during startup or is hidden from the outset. `controlPage` replaces the browser's
 * visibility and permission with values the test sets, and the sandbox's handshake count shows
 * whether a connection was opened. The replacement must be registered before navigation, and each
 * count must be read before the step whose effect it measures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import { withSandboxBrowser } from './harness';
import { callHook } from './page-tools';
import { enablePriceSounds, expectTaskToPlayRises } from './price-sound-task';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();
const conf = () => env.sandbox.control.state.slice<ConfState>('conf');

/**
 * Gives the page a visibility the test sets (headless Chromium keeps every page visible) and,
 * with `holdPermission`, a notification permission not yet given whose request stays open
 * until the test answers it.
 */
async function controlPage(page: Page, options: { hidden: boolean; holdPermission: boolean }): Promise<void> {
  // The script runs again on every navigation, so a reload returns the page to the starting
  // visibility and permission.
  await page.addInitScript((start) => {
    let visibility: DocumentVisibilityState = start.hidden ? 'hidden' : 'visible';
    // The getters go on the prototype, where `document` inherits them, and read one shared
    // variable, so `visibilityState` and `hidden` cannot disagree.
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    const control = window as unknown as Record<string, unknown>;
    control.__setVisibility = (next: DocumentVisibilityState) => {
      // The value changes before the event is sent, because listeners read
      // `document.visibilityState` while handling it.
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    if (!start.holdPermission) return;
    let permission: NotificationPermission = 'default';
    const waiting: ((answer: NotificationPermission) => void)[] = [];
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => permission });
    // Each call leaves its resolver in `waiting`, so the promise stays pending and the list's
    // length is the number of open requests.
    Notification.requestPermission = () => new Promise((resolve) => waiting.push(resolve));
    control.__permissionRequests = () => waiting.length;
    control.__answerPermission = (answer: NotificationPermission) => {
      // The permission is updated first, so code resumed by an answer already reads the new value.
      // `splice(0)` empties the list while handing out its resolvers, so no request is answered
      // twice and the open count falls to zero.
      permission = answer;
      for (const resolve of waiting.splice(0)) resolve(answer);
    };
  }, options);
}

const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate(
    (next) => (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility(next),
    state,
  );

describe('the lifecycle state at start', () => {
  it('hands the background to the price-sound task when the page is hidden while the permission request is still open', async () => {
    enablePriceSounds(env);
    const page = await env.newPage();
    await page.addInitScript(() =>
      localStorage.setItem('ingot_trade_sound_prefs', JSON.stringify({ backgroundPriceSound: true })),
    );
    // Starts visible, so that hiding the page later is a real change that happens while the
    // permission is pending.
    await controlPage(page, { hidden: false, holdPermission: true });
    await page.goto('/');
    // The splash's own request and the service's, both open.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __permissionRequests: () => number }).__permissionRequests(),
        ),
      )
      .toBe(2);
    // The page's own public socket first, so the next handshake is the task's.
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);

    await setVisibility(page, 'hidden');
    // Counted before the permission is answered, so a connection the task opens after the grant is
    // seen as new.
    const before = env.sandbox.control.handshakes().length;
    await page.evaluate(() =>
      (window as unknown as { __answerPermission: (a: string) => void }).__answerPermission('granted'),
    );
    await expect
      .poll(() => callHook<{ running: boolean }>(page, 'foregroundService').then((s) => s.running), {
        timeout: 10_000,
      })
      .toBe(true);
    await expectTaskToPlayRises(env, page, before);
  });

  it('keeps a console opened in a hidden page in the background for every observer until it is shown', async () => {
    const site = conf().document('site') as Record<string, unknown>;
    // With a delay of 1000 ms and a speed of 200 ms, a running carousel would move well within the
    // 3000 ms waited below. Both spreads keep the other settings as they were.
    conf().replace('site', {
      ...site,
      panel_top_bar_defaults: {
        ...(site.panel_top_bar_defaults as Record<string, unknown>),
        autoplay_delay_ms: 1000,
        speed_ms: 200,
      },
    });
    // Signed in on a first page; the second opens on the trades branch, hidden.
    const first = await env.newPage();
    await signInAsAdmin(first);
    // The new page shares the context's storage, so the sign-in carries over. The first page is
    // closed before the handshakes are counted, so it cannot add one of its own.
    const context = first.context();
    await first.close();
    const page = await context.newPage();
    await controlPage(page, { hidden: true, holdPermission: false });
    const before = env.sandbox.control.handshakes().length;
    await page.goto('/admin/transactions');
    const carousel = page.getByTestId('top-bar-carousel');
    await carousel.waitFor();
    const shownItem = () => carousel.evaluate((element) => (element as HTMLElement).dataset.itemIndex);
    const held = await shownItem();
    // A fixed wait is needed because the test proves that nothing happens, and polling would
    // succeed at once.
    await page.waitForTimeout(3000);
    // No realtime connection, and the carousel does not move.
    expect(env.sandbox.control.handshakes().length).toBe(before);
    expect(await shownItem()).toBe(held);

    // Showing the page is the counter-check: the same connection count and carousel index that
    // held still must now change, so the quiet period came from the hidden state and not from a
    // console that failed to start.
    await setVisibility(page, 'visible');
    await expect
      .poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 })
      .toBeGreaterThan(before);
    // A token on the newest handshake marks it as the signed-in connection, unlike the public one
    // a page opens before sign-in.
    expect(env.sandbox.control.handshakes().at(-1)?.token).not.toBeNull();
    await expect.poll(shownItem, { timeout: 5000 }).not.toBe(held);
  });
});
