/*
 * Checks what a signed-out page shows from stored settings, built-in defaults and a stalled
 * configuration. Each test opens its own page on the sandbox, prepares storage, faults or the
 * clock before navigating, and then polls computed styles or the URL until the console has
 * settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';

const env = withSandboxBrowser();

const confPaths = ['site', 'general', 'payment-gateways', 'slider', 'top-bar', 'bot-links'];

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

describe('theme, locale and public configuration in the browser', () => {
  // The expected values are in the `rgb()` form that computed styles return. Playwright emulates a
  // light colour scheme unless told otherwise, so `system` expects the same background as `light`.
  it.each([
    ['dark', 'rgb(10, 9, 8)'],
    ['light', 'rgb(244, 238, 226)'],
    ['system', 'rgb(244, 238, 226)'],
  ])('paints the page for the stored theme mode %s', async (stored, background) => {
    const page = await env.newPage();
    await page.addInitScript((value) => localStorage.setItem('theme', value), stored);
    await page.goto('/login');
    await expect.poll(() => bodyBackground(page)).toBe(background);
  });

  it('shows Persian, right to left, in Vazirmatn for an English browser', async () => {
    const page = await env.newPage();
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await page.goto('/login');
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('fa');
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font.startsWith('"Vazirmatn"') || font.startsWith('Vazirmatn')).toBe(true);
    // The computed family only repeats the declared names. Loading the face for Persian text gives
    // a non-empty list only if a matching font face is really declared.
    await expect
      .poll(() => page.evaluate(async () => (await document.fonts.load('16px Vazirmatn', 'سلام')).length))
      .toBeGreaterThan(0);
  });

  it('leaves the splash after about 12 s when the configuration hangs, with the built-in colours', async () => {
    for (const path of confPaths)
      env.sandbox.control.queueFault('GET', `/api/v1/conf/${path}/`, { hang: true });
    const page = await env.newPage();
    // The clock goes in before navigation so that the page's timers are created on it and `runFor`
    // can fire them.
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/splash');
    await expect
      .poll(() => env.sandbox.control.requests({ method: 'GET', path: '/api/v1/conf/site/' }).length)
      .toBe(1);
    // The two steps bracket the limit: after 11,000 ms the splash must still be there, and after
    // 11,000 + 1,500 = 12,500 ms it must be gone.
    await page.clock.runFor(11_000);
    expect(new URL(page.url()).pathname).toBe('/splash');
    await page.clock.runFor(1_500);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    expect(await bodyBackground(page)).toBe('rgb(244, 238, 226)');
  });
});
