/**
 * How the prices screen copes with a long list under a busy price feed, in headless
 * Chromium at a phone's size against the stand-in: `assets` priced assets, a
 * "price_update" of every row pushed `updatesPerSecond` times a second, and a key held
 * on the step-all-up button (the keyboard's auto-repeat, `repeatsPerSecond`), each repeat
 * stepping every listed asset. Prints the frame intervals' median and p95 and the dropped
 * frames (an interval above 1.5 refresh periods), at normal speed and with the CPU slowed
 * down `cpuSlowdown` times. It fails nothing.
 *
 *   npm run bench:prices [-- assets=200 updatesPerSecond=50 seconds=4 repeatsPerSecond=30 cpuSlowdown=4]
 */
import type { Page } from 'playwright-core';
import { tickPrices } from '../sandbox/realtime/price-ticker';
import type { RunningSandbox } from '../sandbox/server';
import { percentile, refreshPeriod, withSignedInPhone } from './phone-session';

const settings = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.split('=');
    return [key ?? '', Number(value)] as const;
  }),
);
const setting = (key: string, fallback: number) => settings.get(key) ?? fallback;
const assets = setting('assets', 200);
const updatesPerSecond = setting('updatesPerSecond', 50);
const seconds = setting('seconds', 4);
const repeatsPerSecond = setting('repeatsPerSecond', 30);
const cpuSlowdown = setting('cpuSlowdown', 4);

declare global {
  interface Window {
    __priceFrames?: number[];
    __priceRecording?: boolean;
  }
}

async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    window.__priceFrames = frames;
    window.__priceRecording = true;
    const step = (t: number) => {
      if (!window.__priceRecording) return;
      frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    window.__priceRecording = false;
    return window.__priceFrames ?? [];
  });
}

/** The first field's text of the first listed asset: how far the steps went. */
function firstValue(page: Page): Promise<string> {
  return page.locator('[data-testid="price-row"] input[data-price-field]').first().inputValue();
}

async function run(page: Page, sandbox: RunningSandbox, rate: number, period: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const push = () =>
    sandbox.control.emit(
      'price_update',
      tickPrices(sandbox.control.state.admin.prices, Math.random, new Date()),
    );
  const feed = updatesPerSecond > 0 ? setInterval(push, 1000 / updatesPerSecond) : undefined;
  const before = await firstValue(page);
  const up = page.getByRole('button', { name: /همه\s+\+/ });
  await up.focus();
  await recordFrames(page);
  // The first press, then the auto-repeat: each repeated key-down activates the button again.
  const presses = Math.round(seconds * repeatsPerSecond);
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.down('Enter');
    await page.waitForTimeout(1000 / repeatsPerSecond);
  }
  if (presses === 0) await page.waitForTimeout(seconds * 1000);
  await page.keyboard.up('Enter');
  const frames = await stopFrames(page);
  clearInterval(feed);
  const after = await firstValue(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const intervals: number[] = [];
  for (let i = 1; i < frames.length; i += 1) intervals.push((frames[i] ?? 0) - (frames[i - 1] ?? 0));
  const sorted = [...intervals].sort((a, b) => a - b);
  const dropped = intervals.filter((interval) => interval > 1.5 * period).length;
  console.log(
    `CPU ${rate === 1 ? 'at normal speed' : `slowed ${rate}x`}: ${presses} key repeats ` +
      `(first value ${before} -> ${after}), frame interval ms: median ${percentile(sorted, 50).toFixed(2)}, ` +
      `p95 ${percentile(sorted, 95).toFixed(2)}, max ${(sorted.at(-1) ?? 0).toFixed(2)}; ` +
      `dropped frames: ${dropped} of ${intervals.length}`,
  );
}

async function main(): Promise<void> {
  await withSignedInPhone(
    { control: true, prepare: (sandbox) => sandbox.control.seedAssets(assets) },
    async (page, sandbox) => {
      await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'قیمت‌ها' }).click();
      await page.waitForURL('**/admin/prices');
      await page.getByTestId('price-row').first().waitFor();
      const rows = await page.getByTestId('price-row').count();
      const period = await refreshPeriod(page);
      console.log(
        `assets: ${assets} (${rows} rows), price updates: ${updatesPerSecond}/s, key repeats: ` +
          `${repeatsPerSecond}/s for ${seconds} s, refresh period ${period.toFixed(2)} ms`,
      );
      await run(page, sandbox, 1, period);
      await run(page, sandbox, cpuSlowdown, period);
    },
  );
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
