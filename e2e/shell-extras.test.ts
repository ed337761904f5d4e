/*
 * Checks two parts of the shell in a browser: the cover shown while the network is gone, and the
 * carousel in the top bar. The offline test builds up state beneath the cover, an open sheet and a
 * filled field, and then shows that it is out of reach while offline and intact afterwards. The
 * carousel tests write their settings into the sandbox's conf documents before they open a page.
 * Fixed waits are chosen against the configured delays and animation lengths, so changing one
 * means checking the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tickPrices } from '../sandbox/realtime/price-ticker';
import type { ConfState } from '../sandbox/routes/conf';
import { withSandboxBrowser } from './harness';
import { callHook, tapLandsIn } from './page-tools';
import { expectSheetReachable, isReachable } from './painted';
import { seededAdminMobile, signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();

/**
 * Looks the slice up on each call, so no test holds on to an earlier reference.
 */
const conf = () => env.sandbox.control.state.slice<ConfState>('conf');

describe('offline page', () => {
  it.each(['light', 'dark'] as const)(
    'fades in over the page and its open sheet, and going back online leaves both untouched (%s)',
    async (theme) => {
      const page = await env.newPage();
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app first reads it.
      await page.addInitScript((value) => localStorage.setItem('theme', value), theme);
      await page.goto('/login');
      await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
      const reset = page.locator('[data-page="/reset-password"]');
      await reset.getByLabel('شماره موبایل').fill(seededAdminMobile);
      await reset.getByRole('button', { name: 'فارسی' }).click();
      const picker = page.getByRole('dialog', { name: 'انتخاب زبان' });
      await picker.getByRole('radio', { name: 'English' }).waitFor();
      // Plain selectors: under the cover the page leaves the accessibility tree.
      const english = page.locator('[role="dialog"] [role="radio"]', { hasText: 'English' });
      const mobile = reset.locator('input[type="tel"]');
      // Gives the sheet time to come to rest, since the positions measured below would be off
      // while it still moves.
      await page.waitForTimeout(400);
      await expectSheetReachable(page);
      // The picker's own handle: 40 × 4, rounded 2, in the outline colour, 12 below the sheet's
      // top edge and 16 above the title.
      const handle = await page.getByTestId('language-sheet-handle').evaluate((element) => {
        const sheet = element.closest('[role="dialog"]')?.getBoundingClientRect();
        const title = element.parentElement?.querySelector('h2')?.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Distances are taken between edges. With the sheet's top at 500, a handle from 512 to 516
        // and the title at 532, fromTop is 12 and toTitle is 16.
        return {
          size: [box.width, box.height],
          radius: style.borderTopLeftRadius,
          colour: style.backgroundColor,
          fromTop: box.top - (sheet?.top ?? 0),
          toTitle: (title?.top ?? 0) - box.bottom,
        };
      });
      expect(handle).toEqual({
        size: [40, 4],
        radius: '2px',
        colour: theme === 'dark' ? 'rgb(58, 51, 42)' : 'rgb(227, 214, 186)',
        fromTop: 12,
        toTitle: 16,
      });
      await env.screenshot(page, `reset-with-picker-${theme}`);

      await page.context().setOffline(true);
      const cover = page.getByTestId('offline-cover');
      await cover.waitFor();
      expect(await cover.evaluate((element) => getComputedStyle(element).animationDuration)).toBe('0.28s');
      const retry = cover.getByRole('button', { name: 'تلاش مجدد' });
      await cover.getByRole('heading', { name: 'اتصال اینترنت برقرار نیست' }).waitFor();
      expect(await isReachable(retry)).toBe(true);
      // Neither the sheet nor the page beneath can be reached.
      expect(await tapLandsIn(page, english)).toBe('offline-cover');
      expect(await tapLandsIn(page, mobile)).toBe('offline-cover');
      // Covering the page does not by itself keep the keyboard out, so this checks that Tab puts
      // the focus inside the cover.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="offline-cover"]') !== null),
      ).toBe(true);
      // Outlasts the 0.28 s fade, so the screenshot shows the cover fully opaque.
      await page.waitForTimeout(600);
      await env.screenshot(page, `offline-${theme}`);
      // The pulse goes back and forth without an easing curve.
      expect(
        await cover
          .locator('[data-pulse]')
          .evaluate((outer) =>
            [outer, outer.firstElementChild ?? outer]
              .map((e) => getComputedStyle(e))
              .map((style) => [style.animationDuration, style.animationTimingFunction]),
          ),
      ).toEqual([
        ['1.8s', 'linear'],
        ['1.8s', 'linear'],
      ]);

      // A retry while still offline keeps the page and comes back to its idle button.
      await retry.click();
      const checking = cover.getByRole('button', { name: 'در حال بررسی اتصال…' });
      await checking.waitFor();
      // Disabled while checking: the theme's disabled fill, gold at 0.4 (once its fade is over).
      await expect
        .poll(() => checking.evaluate((element) => getComputedStyle(element).backgroundColor))
        .toBe('rgba(201, 168, 106, 0.4)');
      await cover.getByRole('button', { name: 'تلاش مجدد' }).waitFor();

      await page.context().setOffline(false);
      await expect.poll(() => cover.count(), { timeout: 10_000 }).toBe(0);
      // The sheet's option can be reached again, so the sheet stayed open under the cover; the
      // field's value shows the same for the page below it.
      expect(await isReachable(english)).toBe(true);
      expect(await mobile.inputValue()).toBe(seededAdminMobile);
    },
  );
});

/** Lays `changes` over the seeded panel defaults of the top-bar slides. */
function setTopBarDefaults(changes: Record<string, unknown>): void {
  // replace() is handed a whole document, so both levels are spread to carry over the fields not
  // being changed. Passing only speed_ms, for example, leaves the autoplay delay as it was. The
  // values in changes win because they are spread last.
  const site = conf().document('site') as Record<string, unknown>;
  conf().replace('site', {
    ...site,
    panel_top_bar_defaults: { ...(site.panel_top_bar_defaults as Record<string, unknown>), ...changes },
  });
}

/** The item the carousel shows now. */
const shownItem = (page: Page) =>
  page
    .getByTestId('top-bar-carousel')
    .evaluate((element) => Number((element as HTMLElement).dataset.itemIndex));

/** Streams price updates into the page until stopped. */
function streamPrices(): () => void {
  // The timer runs until the returned function is called, so the caller must stop it even when an
  // assertion fails.
  const timer = setInterval(() => {
    const admin = env.sandbox.control.state.admin;
    env.sandbox.control.emit('price_update', tickPrices(admin.prices, Math.random, new Date()));
  }, 150);
  return () => clearInterval(timer);
}

describe('top-bar carousel', () => {
  it('advances on its delay while live prices stream in, stops while hidden, and opens an internal link', async () => {
    // At one push per 150 ms, about ten price updates fall within a single 1500 ms delay. A
    // carousel that restarted its delay on each update would never advance.
    setTopBarDefaults({
      autoplay_delay_ms: 1500,
      speed_ms: 300,
      show_pagination: true,
    });
    // The items all get the same link, so the click at the end leads to the prices page whichever
    // slide is showing.
    const items = conf().document('top-bar') as Record<string, unknown>[];
    conf().replace(
      'top-bar',
      items.map((item) => ({ ...item, link: '/admin/prices', link_target: 'internal' })),
    );
    const page = await env.newPage();
    await signInAsAdmin(page);
    const carousel = page.getByTestId('top-bar-carousel');
    await carousel.waitFor();
    const stop = streamPrices();
    try {
      const seen: number[] = [await shownItem(page)];
      await expect
        .poll(
          async () => {
            const now = await shownItem(page);
            // Records changes only. Sampling about every 100 ms is far finer than the 1500 ms
            // delay, so a slide should not slip by unseen.
            if (now !== seen.at(-1)) seen.push(now);
            return seen.length;
          },
          { timeout: 8000, interval: 100 },
        )
        .toBeGreaterThanOrEqual(3);
      // The expression 1 - index gives the other slide only while there are exactly two. Starting
      // at 0 the expected order is 0, 1, 0, and starting at 1 it is 1, 0, 1.
      expect(seen.slice(0, 3)).toEqual([seen[0], 1 - (seen[0] ?? 0), seen[0]]);
      await env.screenshot(page, 'top-bar-carousel');

      await callHook(page, 'emitLifecycle', 'inactive', 'hidden', 'paused');
      const held = await shownItem(page);
      // Longer than two autoplay delays (3000 ms), so a carousel still running would have paged by
      // now.
      await page.waitForTimeout(3500);
      expect(await shownItem(page)).toBe(held);
      await callHook(page, 'emitLifecycle', 'inactive', 'resumed');
      await expect.poll(() => shownItem(page), { timeout: 4000 }).not.toBe(held);
    } finally {
      stop();
    }

    // Pauses autoplay again so that the slide cannot change between being found and being clicked.
    // The wait after it outlasts a 300 ms transition already under way.
    await callHook(page, 'emitLifecycle', 'inactive', 'hidden', 'paused');
    await page.waitForTimeout(400);
    // The slides off screen are inert, so this picks the button of the current one.
    const slide = carousel.locator('[data-page]:not([inert]) button');
    expect(await isReachable(slide)).toBe(true);
    await slide.click();
    await page.waitForURL('**/admin/prices');
  });

  it('draws the fraction mark at the small body style, and each countdown cell with 4 px on its left', async () => {
    // With autoplay off, the slide stays put while its styles are measured.
    setTopBarDefaults({
      autoplay_enabled: false,
      show_pagination: true,
      pagination_type: 'fraction',
    });
    const page = await env.newPage();
    await signInAsAdmin(page);
    const fraction = page.getByTestId('top-bar-pagination');
    await fraction.waitFor();
    expect(
      await fraction.evaluate((element) => {
        const style = getComputedStyle(element);
        return [element.textContent, style.fontSize, style.lineHeight, style.fontWeight];
      }),
    ).toEqual([expect.stringMatching(/^[۱۲] \/ ۲$/), '12px', '16.8px', '600']);
    const cells = page.locator('[data-page]:not([inert]) [data-testid="top-bar-countdown"] > *');
    // evaluateAll does not wait for elements. Without this line, a countdown not yet drawn would
    // compare two empty lists and pass.
    await cells.first().waitFor();
    expect(
      await cells.evaluateAll((list) =>
        list.map((cell) => [getComputedStyle(cell).marginLeft, getComputedStyle(cell).marginRight]),
      ),
    ).toEqual(Array.from({ length: await cells.count() }, () => ['4px', '0px']));
    await env.screenshot(page, 'top-bar-fraction');
  });

  it('a drag pages the strip, and with disable-on-interaction autoplay stops for good', async () => {
    // Autoplay slow enough that it cannot page between reading the slide and the drag on a busy
    // machine, and the wait below longer than its delay, so a slide that stays proves it stopped.
    setTopBarDefaults({
      autoplay_delay_ms: 2500,
      speed_ms: 200,
      disable_on_interaction: true,
    });
    const page = await env.newPage();
    await signInAsAdmin(page);
    const box = await page.getByTestId('top-bar-carousel').boundingBox();
    // Without a box there are no coordinates to drag from, so the test stops here with a clear
    // message.
    if (box === null) throw new Error('no carousel');
    const before = await shownItem(page);
    // In a right-to-left strip the next slide comes from the left: dragging rightwards brings it in.
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // Moves in eight steps of 25 px, from 60 to 260 px off the left edge, so the page sees a
    // continuous drag and not one jump.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 60 + step * 25, y);
    await page.mouse.up();
    await expect.poll(() => shownItem(page)).toBe(1 - before);
    await page.waitForTimeout(3500);
    expect(await shownItem(page)).toBe(1 - before);
    // The path is unchanged, so letting go of the drag was not taken as a click that opens the
    // slide's link.
    expect(await page.evaluate(() => window.location.pathname)).toBe('/admin/transactions');
  });
});
