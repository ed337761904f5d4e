/*
 * Loads the built console in a browser without signing in, and checks that the root and a deep
 * route both answer 200 and reach the same title.
 */
import { describe, expect, it } from 'vitest';
import { bootFallback } from './code-blocking';
import { withSandboxBrowser } from './harness';

const env = withSandboxBrowser({ build: 'dist' });

describe('the production build', () => {
  it('opens from the stand-in as the right-to-left Persian console', async () => {
    const page = await env.newPage();
    const crashes: string[] = [];
    // Subscribed before the navigation, or an error thrown during the first load would go
    // unrecorded and the final check would pass.
    page.on('pageerror', (error) => crashes.push(error.message));
    const answer = await page.goto('/');
    expect(answer?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('نورویک ادمین');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('fa');
    // The app's script loaded and mounted something into the root, in place of the page's stand-in.
    await expect.poll(() => page.locator(`#root > :not(${bootFallback})`).count()).toBeGreaterThan(0);
    // Read once, not polled: a fallback still beside the mounted content fails here.
    expect(await page.locator(bootFallback).count()).toBe(0);
    expect(crashes).toEqual([]);
  });

  it('answers a reload on a deep route with the same page', async () => {
    const page = await env.newPage();
    // A full page load, so the server itself must answer this path.
    expect((await page.goto('/admin/users/abc'))?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('نورویک ادمین');
  });
});
