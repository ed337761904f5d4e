/*
 * Checks on the production build that the scripts for the trades list arrive while the sign-in
 * form is still waiting. The expected files come from the build's own chunk records, the arrivals
 * from the page's resource timings, and paint marks bound the time between the sign-in tap and the
 * painted list. Recording has to start before the page navigates.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { consoleChunks } from '../scripts/vite-plugins/console-chunks';
import { builtFileOf, onDemandScriptsOf, readBuiltChunks } from './built-chunks';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import {
  fetchedResources,
  paintMarkAt,
  recordPaintMarks,
  recordScriptRequests,
  scriptsStartedWithin,
} from './paint-marks';
import { isReachable } from './painted';
import { operatorPassword, seededAdminMobile, submitSignIn } from './sign-in';

const env = withSandboxBrowser({ build: 'dist' });
/**
 * Read from the same `dist` that the sandbox serves, so the file names compared below match the
 * requested ones. This runs as the module loads, so the build must exist by then.
 */
const chunks = readBuiltChunks(join(resolve(import.meta.dirname, '..'), 'dist'));

describe('the landing, fetched while the sign-in page waits', () => {
  it('shows the trades list after sign-in without asking for any further script before the list is painted', async () => {
    const page = await env.newPage();
    await recordPaintMarks(page);
    const scripts = recordScriptRequests(page);
    await page.goto('/login');
    const formAt = await paintMarkAt(page, 'form');

    // While the operator types, the landing's scripts arrive.
    const landing = onDemandScriptsOf(chunks, [...consoleChunks.landing, ...consoleChunks.parts]);
    await expect
      .poll(async () => {
        // URLs outside `assets/` become null in this set, which is harmless because only landing
        // files are looked up. Polling the missing files rather than a count makes a timeout name
        // them.
        const arrived = new Set(
          scriptsStartedWithin(await fetchedResources(page), formAt, Number.POSITIVE_INFINITY).map((script) =>
            builtFileOf(script.url),
          ),
        );
        return [...landing].filter((file) => !arrived.has(file));
      })
      .toEqual([]);

    await submitSignIn(page, seededAdminMobile, operatorPassword);
    const listAt = await paintMarkAt(page, 'list');
    const tapAt = await paintMarkAt(page, 'tap');
    const trades = branchPage(page, 'لیست معاملات');
    expect(await isReachable(trades.getByTestId('order-card').first())).toBe(true);

    // A request's event may come a moment after the paint that followed it.
    await page.waitForTimeout(500);
    // If the tap were not before the list, the interval below would be empty and the script check
    // would pass without testing anything.
    expect(tapAt).toBeLessThan(listAt);
    expect(await scripts.startedWithin(tapAt, listAt)).toEqual([]);
  });
});
