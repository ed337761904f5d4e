/**
 * The first load on a slow phone: a production build served by the stand-in (compressed,
 * cached as in production), opened in Chromium with the CPU slowed down and a slow mobile
 * network (CDP emulation). Each run opens "/login" cold twice in fresh profiles:
 * - the operator signs in at once, then the page is reloaded with the stored session (warm);
 * - the operator takes 5 s to type, so the landing can be fetched meanwhile, then signs in;
 * and once more in a fresh profile that keeps only the preferences of the first (the brand
 * cache of an earlier visit, nothing in the HTTP cache). Prints the medians of the runs; it
 * fails nothing.
 *
 *   npx tsx bench/load.ts [runs=3] [cpuSlowdown=4] [downMbps=1.6] [rttMs=150] [dist=dist]
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { builtFileOf, readBuiltChunks } from '../e2e/built-chunks';
import { findChromium } from '../e2e/chromium-path';
import { chromiumArgs, phoneContext } from '../e2e/harness';
import {
  type FetchedResource,
  fetchedResources,
  paintMarkAt,
  paintMarkIfAny,
  recordPaintMarks,
  scriptsStartedWithin,
} from '../e2e/paint-marks';
import { operatorPassword, seededAdminMobile, submitSignIn } from '../e2e/sign-in';
import { startSandbox } from '../sandbox/server';

const runs = Number(process.argv[2] ?? 3);
const cpuSlowdown = Number(process.argv[3] ?? 4);
const downMbps = Number(process.argv[4] ?? 1.6);
const rttMs = Number(process.argv[5] ?? 150);
const dist = resolve(process.argv[6] ?? join(resolve(import.meta.dirname, '..'), 'dist'));
/** How long the operator takes to type before the tap, in the prefetched case. */
const typingMs = 5000;

declare global {
  interface Window {
    __largestPaint?: number;
  }
}

/** Keeps the largest paint as the browser reports it. */
const watchLargestPaint = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

async function firstPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

const largestPaint = (page: Page) => page.evaluate(() => window.__largestPaint ?? null);

/** How long the sign-in request took, from its start (queueing included) to its answer's end. */
function signInRequest(requests: readonly FetchedResource[]): number | null {
  const request = requests.find((entry) => new URL(entry.url).pathname === '/api/v1/user/login/');
  return request === undefined ? null : request.end - request.start;
}

interface Scripts {
  readonly files: readonly string[];
  readonly wire: number;
  readonly decoded: number;
  /** Files the browser's cache answered. */
  readonly cached: number;
}

function scripts(requests: readonly FetchedResource[]): Scripts {
  return {
    files: requests.map((request) => builtFileOf(request.url) ?? request.url),
    wire: requests.reduce((sum, request) => sum + request.wire, 0),
    decoded: requests.reduce((sum, request) => sum + request.decoded, 0),
    cached: requests.filter((request) => request.wire === 0).length,
  };
}

interface RunFigures {
  /** "/login" cold, until the form takes input. */
  readonly login: Scripts;
  readonly loginFirstPaint: number | null;
  readonly loginLargestPaint: number | null;
  /** When the splash's logo was loaded and in place. */
  readonly loginLogo: number | null;
  readonly formReady: number;
  /** Fetched on the sign-in page while the operator types. */
  readonly idle: Scripts;
  /** Signed in at once: the scripts from the form taking input until the list shows, and the times. */
  readonly atOnce: Scripts;
  readonly atOnceList: number;
  readonly atOnceSignIn: number | null;
  /** Signed in after typing for 5 s: the scripts from the tap until the list shows, and the times. */
  readonly typed: Scripts;
  readonly typedList: number;
  readonly typedSignIn: number | null;
  /** The stored session's reload, from its navigation to the list. */
  readonly warm: Scripts;
  readonly warmList: number;
  /** "/login" with the brand cache of an earlier visit and nothing in the HTTP cache. */
  readonly againLargestPaint: number | null;
  readonly againLogo: number | null;
}

async function slowPage(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...phoneContext, baseURL: url, ...options });
  await context.addInitScript(watchLargestPaint);
  const page = await context.newPage();
  await recordPaintMarks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (downMbps * 1_000_000) / 8,
    uploadThroughput: (0.75 * 1_000_000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Opens "/login" and waits until its form takes input; the figures of that first load. */
async function openSignIn(page: Page) {
  await page.goto('/login', { waitUntil: 'commit' });
  const formReady = await paintMarkAt(page, 'form');
  // The largest paint of the page's last frames is reported a moment later.
  await page.waitForTimeout(300);
  const logo = await paintMarkIfAny(page, 'logo');
  return { formReady, logo, firstPaint: await firstPaint(page), largestPaint: await largestPaint(page) };
}

/**
 * Taps "ورود" and waits for the list; the scripts requested from `from` (the tap when
 * omitted) until the list showed, and the times.
 */
async function signIn(page: Page, from?: number) {
  await submitSignIn(page, seededAdminMobile, operatorPassword);
  const list = await paintMarkAt(page, 'list');
  const tap = await paintMarkAt(page, 'tap');
  // Let the requests under way settle (and the idle-time prefetch of the other branches
  // start) so their timing entries exist.
  await page.waitForTimeout(3000);
  const requests = await fetchedResources(page);
  return {
    scripts: scripts(scriptsStartedWithin(requests, from ?? tap, list)),
    list: list - tap,
    signIn: signInRequest(requests),
  };
}

async function oneRun(browserPath: string, url: string): Promise<RunFigures> {
  const browser = await chromium.launch({ executablePath: browserPath, args: chromiumArgs });
  try {
    const atOncePage = await slowPage(browser, url);
    const login = await openSignIn(atOncePage);
    const loginRequests = await fetchedResources(atOncePage);
    const atOnce = await signIn(atOncePage, login.formReady);

    await atOncePage.reload({ waitUntil: 'commit' });
    const warmList = await paintMarkAt(atOncePage, 'list');
    await atOncePage.waitForTimeout(1000);
    const warm = scripts(scriptsStartedWithin(await fetchedResources(atOncePage), 0, warmList));
    const preferences = await atOncePage.context().storageState();
    await atOncePage.context().close();

    const typedPage = await slowPage(browser, url);
    const typedLogin = await openSignIn(typedPage);
    await typedPage.waitForTimeout(typingMs);
    const idle = scripts(
      scriptsStartedWithin(await fetchedResources(typedPage), typedLogin.formReady, Number.POSITIVE_INFINITY),
    );
    const typed = await signIn(typedPage);
    await typedPage.context().close();

    // Only the preferences (local storage) carry over: no session, no HTTP cache.
    const againPage = await slowPage(browser, url, {
      storageState: { cookies: [], origins: preferences.origins },
    });
    const again = await openSignIn(againPage);
    await againPage.context().close();

    return {
      login: scripts(scriptsStartedWithin(loginRequests, 0, login.formReady)),
      loginFirstPaint: login.firstPaint,
      loginLargestPaint: login.largestPaint,
      loginLogo: login.logo,
      formReady: login.formReady,
      idle,
      atOnce: atOnce.scripts,
      atOnceList: atOnce.list,
      atOnceSignIn: atOnce.signIn,
      typed: typed.scripts,
      typedList: typed.list,
      typedSignIn: typed.signIn,
      warm,
      warmList,
      againLargestPaint: again.largestPaint,
      againLogo: again.logo,
    };
  } finally {
    await browser.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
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
  for (const file of new Set(files)) {
    const gz = join(dist, `${file}.gz`);
    total += existsSync(gz) ? statSync(gz).size : statSync(join(dist, file)).size;
  }
  return total;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`Build first: no built console in ${dist}`);
  const chunks = readBuiltChunks(dist);
  const sandbox = await startSandbox({ port: 0, control: false, ticker: false, dist });
  try {
    const browserPath = findChromium();
    const results: RunFigures[] = [];
    for (let run = 0; run < runs; run += 1) results.push(await oneRun(browserPath, sandbox.url));

    const of = (pick: (figures: RunFigures) => number | null) =>
      median(results.map((result) => pick(result) ?? Number.NaN));
    const scriptFigures = (pick: (figures: RunFigures) => Scripts) => {
      const files = median(results.map((result) => pick(result).files.length));
      const cached = median(results.map((result) => pick(result).cached));
      const first = results[0] === undefined ? [] : pick(results[0]).files;
      return (
        `JS files ${files}${cached > 0 ? ` (${cached} from cache)` : ''}, ` +
        `${kb(of((f) => pick(f).wire))} on the wire, decoded ${kb(of((f) => pick(f).decoded))}, gzip ${kb(gzipBytes(first))}`
      );
    };
    console.log(
      `${dist}: ${runs} runs, CPU slowed ${cpuSlowdown}x, network ${downMbps} Mbps down, ${rttMs} ms round trip (medians)`,
    );
    console.log(
      `/login cold                 before the form takes input: ${scriptFigures((f) => f.login)}; ` +
        `first paint ${ms(of((f) => f.loginFirstPaint))}, largest paint ${ms(of((f) => f.loginLargestPaint))}, ` +
        `splash logo at ${ms(of((f) => f.loginLogo))}, form takes input at ${ms(of((f) => f.formReady))}`,
    );
    console.log(
      `  then, ${typingMs / 1000} s of typing     fetched meanwhile: ${scriptFigures((f) => f.idle)}`,
    );
    console.log(
      `tap after ${typingMs / 1000} s of typing    before the list: ${scriptFigures((f) => f.typed)}; ` +
        `sign-in request ${ms(of((f) => f.typedSignIn))}; list on screen ${ms(of((f) => f.typedList))} after the tap`,
    );
    console.log(
      `tap at once                 from the form to the list: ${scriptFigures((f) => f.atOnce)}; ` +
        `sign-in request ${ms(of((f) => f.atOnceSignIn))}; list on screen ${ms(of((f) => f.atOnceList))} after the tap`,
    );
    console.log(
      `stored session, reloaded    before the list: ${scriptFigures((f) => f.warm)}; ` +
        `list on screen at ${ms(of((f) => f.warmList))}`,
    );
    console.log(
      `/login again (brand cache, empty HTTP cache)  largest paint ${ms(of((f) => f.againLargestPaint))}, ` +
        `splash logo at ${ms(of((f) => f.againLogo))}`,
    );
    const early = [...new Set(results.flatMap((result) => result.login.files))].filter(
      (file) => !chunks.initial.has(file),
    );
    console.log(
      `on-demand chunks requested by /login before its form takes input: ${early.length === 0 ? 'none' : early.join(', ')}`,
    );
  } finally {
    await sandbox.close();
  }
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
