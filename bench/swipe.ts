/**
 * Dropped frames while swiping between the admin branches, in headless Chromium at a
 * phone's size against the stand-in. Each run drags from one branch to the next by
 * mouse (pointer events, like a finger), lets the settle finish, and records every
 * animation frame the page paints meanwhile. A frame interval above 1.5 refresh
 * periods counts as dropped. The runs go once at full speed and once with the CPU
 * slowed down like a mid-range phone.
 *
 *   npx tsx bench/swipe.ts [swipes=12] [cpuSlowdown=4]   (needs the test-hooks build in dist-test)
 */
import type { Page } from 'playwright-core';
import { percentile, refreshPeriod, withSignedInPhone } from './phone-session';

const swipes = Number(process.argv[2] ?? 12);
const cpuSlowdown = Number(process.argv[3] ?? 4);
const width = 390;
const height = 844;

declare global {
  interface Window {
    __frames?: number[];
    __recording?: number;
  }
}

/** Swipes across the first three branches and back, returning every frame interval. */
async function swipeIntervals(page: Page): Promise<number[]> {
  const intervals: number[] = [];
  for (let run = 0; run < swipes; run += 1) {
    // Forward across the first three branches and back again.
    const dx = run % 4 < 2 ? 0.6 * width : -0.6 * width;
    await page.evaluate((id) => {
      const frames: number[] = [];
      window.__frames = frames;
      window.__recording = id;
      const step = (t: number) => {
        if (window.__recording !== id) return;
        frames.push(t);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      // Stop from inside the page once the settle is over, so collecting the figures is not measured.
      window.addEventListener(
        'pointerup',
        () =>
          setTimeout(() => {
            if (window.__recording === id) window.__recording = 0;
          }, 360),
        { once: true, capture: true },
      );
    }, run + 1);
    await page.mouse.move(width / 2 - dx / 2, height / 2);
    await page.mouse.down();
    await page.mouse.move(width / 2 + dx / 2, height / 2, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    const frames = await page.evaluate(() => {
      window.__recording = 0;
      return window.__frames ?? [];
    });
    for (let i = 1; i < frames.length; i += 1) intervals.push((frames[i] ?? 0) - (frames[i - 1] ?? 0));
  }

  return intervals;
}

function report(label: string, intervals: readonly number[], period: number): void {
  const sorted = [...intervals].sort((a, b) => a - b);
  const dropped = intervals.filter((interval) => interval > 1.5 * period).length;
  const mean = intervals.reduce((sum, interval) => sum + interval, 0) / Math.max(1, intervals.length);
  console.log(
    `${label}: swipes: ${swipes}, frames: ${intervals.length}, refresh period: ${period.toFixed(2)} ms`,
  );
  console.log(
    `frame interval ms: mean ${mean.toFixed(2)}, p50 ${percentile(sorted, 50).toFixed(2)}, ` +
      `p95 ${percentile(sorted, 95).toFixed(2)}, p99 ${percentile(sorted, 99).toFixed(2)}, ` +
      `max ${(sorted.at(-1) ?? 0).toFixed(2)}`,
  );
  console.log(
    `dropped frames: ${dropped} (${((100 * dropped) / Math.max(1, intervals.length)).toFixed(1)} %)`,
  );
}

async function main(): Promise<void> {
  await withSignedInPhone({ control: false }, async (page) => {
    await page.waitForTimeout(800);
    // The display's refresh period, from idle frames at full speed.
    const period = await refreshPeriod(page);
    report('normal CPU', await swipeIntervals(page), period);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    report(`CPU slowed ${cpuSlowdown}x`, await swipeIntervals(page), period);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

await main();
