/**
 * The first load on a slow phone: the production build served by the stand-in (compressed,
 * cached as in production), opened in Chromium with the CPU slowed down and a slow mobile
 * network (CDP emulation). Each cold run opens "/login" in a fresh profile, signs in and
 * waits for the trades list; then the same page is reloaded warm. Prints the medians of the
 * runs; it fails nothing.
 *
 *   npx tsx bench/load.ts [runs=3] [cpuSlowdown=4] [downMbps=1.6] [rttMs=150]   (needs dist/)
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { builtFileOf, readBuiltChunks } from '../e2e/built-chunks';
import { findChromium } from '../e2e/chromium-path';
import { chromiumArgs, phoneContext } from '../e2e/harness';
import { operatorPassword, seededAdminMobile, submitSignIn } from '../e2e/sign-in';
import { startSandbox } from '../sandbox/server';

const runs = Number(process.argv[2] ?? 3);
const cpuSlowdown = Number(process.argv[3] ?? 4);
const downMbps = Number(process.argv[4] ?? 1.6);
const rttMs = Number(process.argv[5] ?? 150);
const dist = join(resolve(import.meta.dirname, '..'), 'dist');

type Phase = 'login' | 'trades' | 'warm';

interface ScriptBytes {
  /** Compressed, with the response headers: what crossed the network. */
  wire: number;
  /** The scripts as the browser ran them. */
  decoded: number;
  /** Files the browser's cache answered. */
  cached: number;
  files: Set<string>;
}

const emptyBytes = (): ScriptBytes => ({ wire: 0, decoded: 0, cached: 0, files: new Set() });

interface PhaseFigures {
  readonly bytes: ScriptBytes;
  /** ms from navigation start (or from the sign-in tap for the trades screen). */
  readonly firstPaint: number | null;
  readonly ready: number;
}

declare global {
  interface Window {
    __readyAt?: Record<string, number>;
  }
}

/**
 * Records in the page the first frame at which each watched control is painted and
 * reachable: the element at the centre of its box is the control itself or inside it.
 */
const watchReady = `
  window.__readyAt = {};
  const watched = {
    form: 'input[autocomplete="username"]',
    trades: '[data-testid="order-card"]',
  };
  const step = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__readyAt[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element === null || element.disabled) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit !== null && (hit === element || element.contains(hit))) window.__readyAt[name] = performance.now();
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
`;

/** Tallies every script response by phase, from the DevTools network events. */
function tallyScripts(cdp: CDPSession, phase: () => Phase): Record<Phase, ScriptBytes> {
  const tally: Record<Phase, ScriptBytes> = { login: emptyBytes(), trades: emptyBytes(), warm: emptyBytes() };
  const scripts = new Map<string, { phase: Phase; file: string; decoded: number }>();
  cdp.on('Network.responseReceived', (event) => {
    const file = builtFileOf(event.response.url);
    if (file === null || !file.endsWith('.js')) return;
    const entry = { phase: phase(), file, decoded: 0 };
    scripts.set(event.requestId, entry);
    tally[entry.phase].files.add(file);
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = scripts.get(event.requestId);
    if (entry !== undefined) entry.decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = scripts.get(event.requestId);
    if (entry === undefined) return;
    tally[entry.phase].wire += event.encodedDataLength;
    // Nothing crossed the network, not even a revalidation's headers.
    if (event.encodedDataLength === 0) tally[entry.phase].cached += 1;
    tally[entry.phase].decoded += entry.decoded;
  });
  return tally;
}

async function firstPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint === undefined ? null : paint.startTime;
  });
}

async function readyAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction((watched) => window.__readyAt?.[watched] !== undefined, name, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate((watched) => window.__readyAt?.[watched] ?? Number.NaN, name);
}

async function oneRun(browserPath: string, url: string): Promise<Record<Phase, PhaseFigures>> {
  const browser = await chromium.launch({ executablePath: browserPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: url });
    await context.addInitScript(watchReady);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let phase: Phase = 'login';
    const tally = tallyScripts(cdp, () => phase);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rttMs,
      downloadThroughput: (downMbps * 1_000_000) / 8,
      uploadThroughput: (0.75 * 1_000_000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto('/login', { waitUntil: 'commit' });
    const formReady = await readyAt(page, 'form');
    const loginPaint = await firstPaint(page);

    phase = 'trades';
    const tapAt = await page.evaluate(() => performance.now());
    await submitSignIn(page, seededAdminMobile, operatorPassword);
    const tradesReady = (await readyAt(page, 'trades')) - tapAt;
    // Let the idle-time prefetch of the other branches finish before the warm reload.
    await page.waitForTimeout(3000);

    phase = 'warm';
    await page.reload({ waitUntil: 'commit' });
    const warmReady = await readyAt(page, 'trades');
    const warmPaint = await firstPaint(page);
    return {
      login: { bytes: tally.login, firstPaint: loginPaint, ready: formReady },
      trades: { bytes: tally.trades, firstPaint: null, ready: tradesReady },
      warm: { bytes: tally.warm, firstPaint: warmPaint, ready: warmReady },
    };
  } finally {
    await browser.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | null) =>
  value === null || Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`;

/** The gzip size of the built files (their precompressed .gz copies), for the budget in gzip terms. */
function gzipBytes(files: Iterable<string>): number {
  let total = 0;
  for (const file of files) {
    const gz = join(dist, `${file}.gz`);
    total += existsSync(gz) ? statSync(gz).size : statSync(join(dist, file)).size;
  }
  return total;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build first: npm run build');
  const chunks = readBuiltChunks(dist);
  const sandbox = await startSandbox({ port: 0, control: false, ticker: false, dist });
  try {
    const browserPath = findChromium();
    const results: Record<Phase, PhaseFigures>[] = [];
    for (let run = 0; run < runs; run += 1) results.push(await oneRun(browserPath, sandbox.url));

    console.log(
      `runs: ${runs}, CPU slowed ${cpuSlowdown}x, network ${downMbps} Mbps down, ${rttMs} ms round trip (medians)`,
    );
    const line = (label: string, phase: Phase, readyLabel: string) => {
      const of = (pick: (figures: PhaseFigures) => number | null) =>
        median(results.map((result) => pick(result[phase]) ?? Number.NaN));
      const files = results[0]?.[phase].bytes.files ?? new Set<string>();
      console.log(
        `${label.padEnd(24)} JS on the wire ${kb(of((f) => f.bytes.wire))}, decoded ${kb(of((f) => f.bytes.decoded))}, ` +
          `${files.size} files (${of((f) => f.bytes.cached)} from cache), gzip ${kb(gzipBytes(files))}; ` +
          `first paint ${ms(of((f) => f.firstPaint))}; ${readyLabel} ${ms(of((f) => f.ready))}`,
      );
    };
    line('/login cold', 'login', 'form takes input at');
    line('sign-in to trades (+idle)', 'trades', 'list on screen after the tap');
    line('/admin/transactions warm', 'warm', 'list on screen at');
    const loginFiles = results[0]?.login.bytes.files ?? new Set<string>();
    const early = [...loginFiles].filter((file) => !chunks.initial.has(file));
    console.log(`on-demand chunks requested by /login: ${early.length === 0 ? 'none' : early.join(', ')}`);
  } finally {
    await sandbox.close();
  }
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
