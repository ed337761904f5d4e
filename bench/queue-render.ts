/**
 * How the unreviewed cash tab copes with a large live snapshot, in headless Chromium at a
 * phone's size (CPU slowed down like a mid-range phone) against the stand-in. It pushes one
 * "admin_data" snapshot of `items` pending requests, times it until the cards are on screen,
 * then pushes `updates` reordered snapshots every `everyMs` while the list is scrolled,
 * timing each until it shows and counting dropped frames (an interval above 1.5 refresh
 * periods) over the whole run.
 *
 *   npx tsx bench/queue-render.ts [items=400] [updates=30] [everyMs=150] [cpuSlowdown=4]
 *   (needs the test-hooks build in dist-test)
 */
import type { Page } from 'playwright-core';
import { adminSnapshot } from '../sandbox/realtime/admin-snapshot';
import { percentile, refreshPeriod, withSignedInPhone } from './phone-session';

const items = Number(process.argv[2] ?? 400);
const updates = Number(process.argv[3] ?? 30);
const everyMs = Number(process.argv[4] ?? 150);
const cpuSlowdown = Number(process.argv[5] ?? 4);

declare global {
  interface Window {
    __queueFrames?: number[];
    __queueRecording?: boolean;
    __queueStart?: number;
  }
}

/** `count` distinct pending requests made from the seeded ones. */
function manyRequests(seeded: readonly Record<string, unknown>[], count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    _id: `bench-${String(i).padStart(5, '0')}`,
  }));
}

/** Marks the start in the page, so the time counted is the page's own from then on. */
async function markStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__queueStart = performance.now();
  });
}

/** Resolves with the ms from the mark until the first card of the cash tab is `id`. */
function timeUntilFirstCard(page: Page, id: string): Promise<number> {
  return page.evaluate(
    (expected) =>
      new Promise<number>((done) => {
        const start = window.__queueStart ?? performance.now();
        const check = () => {
          const first = document.querySelector(
            '[data-branch-index="1"] [role="tabpanel"][aria-hidden="false"] [data-record-id]',
          );
          if (first?.getAttribute('data-record-id') === expected) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    id,
  );
}

async function main(): Promise<void> {
  await withSignedInPhone({ control: true }, async (page, sandbox) => {
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
    await page.waitForURL('**/admin/cash');
    await page.getByTestId('cash-card').first().waitFor();
    // The display's refresh period at full speed: measured under the slowdown, the slowed
    // frames themselves would set the bar for what counts as dropped.
    const period = await refreshPeriod(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const base = adminSnapshot(sandbox.control.state.admin);
    let list = manyRequests(base.cash_requests as Record<string, unknown>[], items);
    await page.evaluate(() => {
      const frames: number[] = [];
      window.__queueFrames = frames;
      window.__queueRecording = true;
      const step = (t: number) => {
        if (!window.__queueRecording) return;
        frames.push(t);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

    await markStart(page);
    sandbox.control.emit('admin_data', { ...base, cash_requests: list }, 'admin');
    const initialMs = await timeUntilFirstCard(page, String(list[0]?._id));
    const cards = await page
      .locator('[data-branch-index="1"] [role="tabpanel"][aria-hidden="false"] [data-testid="cash-card"]')
      .count();

    const list0 = page.locator(
      '[data-branch-index="1"] [role="tabpanel"][aria-hidden="false"] [data-testid="queue-list"]',
    );
    const box = await list0.boundingBox();
    if (box !== null) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const updateMs: number[] = [];
    for (let u = 0; u < updates; u += 1) {
      // Rotate by one: another request comes first, every card moves.
      list = [...list.slice(1), ...list.slice(0, 1)];
      await markStart(page);
      sandbox.control.emit('admin_data', { ...base, cash_requests: list }, 'admin');
      await page.mouse.wheel(0, u % 2 === 0 ? 240 : -240);
      updateMs.push(await timeUntilFirstCard(page, String(list[0]?._id)));
      await page.waitForTimeout(everyMs);
    }
    const frames = await page.evaluate(() => {
      window.__queueRecording = false;
      return window.__queueFrames ?? [];
    });

    const intervals: number[] = [];
    for (let i = 1; i < frames.length; i += 1) intervals.push((frames[i] ?? 0) - (frames[i - 1] ?? 0));
    const sortedIntervals = [...intervals].sort((a, b) => a - b);
    const sortedUpdates = [...updateMs].sort((a, b) => a - b);
    const dropped = intervals.filter((interval) => interval > 1.5 * period).length;
    console.log(
      `pending requests: ${items} (${cards} cards drawn), updates: ${updates} every ${everyMs} ms, ` +
        `CPU slowed ${cpuSlowdown}x, refresh period ${period.toFixed(2)} ms`,
    );
    console.log(`first snapshot on screen: ${initialMs.toFixed(1)} ms`);
    console.log(
      `update on screen ms: p50 ${percentile(sortedUpdates, 50).toFixed(1)}, ` +
        `p95 ${percentile(sortedUpdates, 95).toFixed(1)}, max ${(sortedUpdates.at(-1) ?? 0).toFixed(1)}`,
    );
    console.log(
      `frame interval ms: p50 ${percentile(sortedIntervals, 50).toFixed(2)}, ` +
        `p95 ${percentile(sortedIntervals, 95).toFixed(2)}, max ${(sortedIntervals.at(-1) ?? 0).toFixed(2)}`,
    );
    console.log(
      `dropped frames: ${dropped} of ${intervals.length} (${((100 * dropped) / Math.max(1, intervals.length)).toFixed(1)} %)`,
    );
  });
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
