/*
 * Checks how on-demand code is imported, retried and, when its file is gone after a deploy,
 * replaced by reloading the page. The browser around the loader is overridden before each test:
 * network probes, session storage, clock, sleep and reload become variables that a test sets
 * beforehand and counters it reads afterwards. A typical test makes an importer that fails a set
 * number of times, queues the probe answers, starts a load and compares attempts, probes, sleeps
 * and reloads. A reload here only raises a counter, so the test goes on in the same process and
 * can play the page that comes after it. The last two groups cover reading the failed file's
 * address from an error and judging the server's answer for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CodeFileAnswer,
  CodeUnavailableError,
  failedCodeFile,
  type LoadStart,
  onDemand,
  overrideOnDemandEnvironment,
  probeCodeFile,
  reloadQuietMs,
  sameVersionReloadMs,
} from './on-demand-code';

const origin = 'https://console.test';
/**
 * Lies under the test origin, which is what makes an import failure naming it worth a probe.
 */
const chunk = `${origin}/assets/admin-cash-screen-Bw10-u44.js`;
/** What Chromium rejects a dynamic import with when the file did not come as a script. */
const importFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/**
 * Holds just the two storage calls the loader is given here, with null for an unknown key as in
 * the browser's Storage. The map outlives a counted reload, as session storage outlives a real
 * one.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let session: MemoryStorage | null;
/**
 * Taken from the front, one per probe; once the list is empty a probe answers 'served'.
 */
let answers: CodeFileAnswer[];
let probes: string[];
let sleeps: number[];
let reloads: number;
let version: string;
let now: number;
let busy: boolean;
let undo: () => void;

beforeEach(() => {
  session = new MemoryStorage();
  answers = [];
  probes = [];
  sleeps = [];
  reloads = 0;
  version = `${origin}/assets/index-AAAA.js`;
  // The clock stands still unless a test moves it, so the age of a reload is exactly what the test
  // adds.
  now = 1_000_000;
  busy = false;
  // Each override reads its variable when called, so a test can change the version, the session or
  // the busy flag halfway through and the loader sees the new value.
  undo = overrideOnDemandEnvironment({
    retryDelaysMs: [300, 1000],
    probe: async (url) => {
      probes.push(url);
      return answers.shift() ?? 'served';
    },
    session: () => session,
    reload: () => {
      reloads += 1;
    },
    version: () => version,
    origin: () => origin,
    now: () => now,
    // Records the back-off without waiting, so retries finish at once and their delays can be
    // compared.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    operatorBusy: () => busy,
  });
});

afterEach(() => undo());

/** An importer that fails its first `failures` calls the way a browser does. */
function importer(failures: number, error: () => unknown = importFailure) {
  // With 2 failures, calls 1 and 2 reject and call 3 returns the module. The count belongs to the
  // importer, so it carries on over several runs of the same loader.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw error();
    return 'module';
  });
  return load;
}

/** Whether the promise settled within a few turns of the event loop. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // A rejection counts as settled too. Both outcomes are turned into strings, which can never
  // equal this symbol, so only the 10 ms timer yields it.
  const late = Symbol('late');
  const pause = new Promise((resolve) => setTimeout(() => resolve(late), 10));
  const first = await Promise.race([promise.then(String, String), pause]);
  return first !== late;
}

describe('onDemand', () => {
  it('imports once for every load and preload, and keeps what arrived', async () => {
    const load = importer(0);
    const code = onDemand(load);
    expect(code.loaded).toBeNull();
    // All three calls are made in the same turn, before the import can finish, so they have to
    // share it.
    await Promise.all([code.preload(), code.load(), code.load()]);
    expect(await code.load()).toBe('module');
    expect(await code.arrived).toBe('module');
    expect(code.loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again after a short back-off, each time with a new import', async () => {
    const load = importer(2);
    await expect(onDemand(load).load()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
    expect(sleeps).toEqual([300, 1000]);
    // Each failure asked the network whether the file is still there: it was.
    expect(probes).toEqual([chunk, chunk]);
    expect(reloads).toBe(0);
  });

  it('gives up after the retries, and the next load starts over', async () => {
    // Three failures use up exactly the first attempt and its two retries, so the fourth call,
    // made by a new run, is the first to succeed.
    const load = importer(3);
    const code = onDemand(load);
    await expect(code.load()).rejects.toThrow(CodeUnavailableError);
    expect(load).toHaveBeenCalledTimes(3);
    await expect(code.load()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it.each<[string, () => unknown]>([
    ['names no file (Safari)', () => new TypeError('Importing a module script failed.')],
    ['names a file of another origin', () => new TypeError('Failed to fetch https://cdn.test/x.js')],
    ['is not an error at all', () => 'offline'],
  ])('retries without asking the network when the failure %s', async (_case, error) => {
    const load = importer(1, error);
    await expect(onDemand(load).load()).resolves.toBe('module');
    // Only an address on the page's own origin can be probed; without one the loader goes straight
    // to the back-off.
    expect(probes).toEqual([]);
    expect(sleeps).toEqual([300]);
  });

  it('preloads with one attempt that never fails, never retries and never reloads', async () => {
    // A 'gone' answer is waiting, so a preload that did probe would be told of a missing file; the
    // zero counts show that it does not get that far.
    answers = ['gone'];
    const load = importer(1);
    const code = onDemand(load);
    await expect(code.preload()).resolves.toBeUndefined();
    expect([load.mock.calls.length, probes.length, sleeps.length, reloads]).toEqual([1, 0, 0, 0]);
    await expect(code.load()).resolves.toBe('module');
  });

  it('attempts once for a loader that retries it as part of its own, and leaves the failure to it', async () => {
    answers = ['gone'];
    const load = importer(1);
    const code = onDemand(load);
    // The import's own TypeError comes through here, where load would reject with
    // CodeUnavailableError after its retries.
    await expect(code.attempt()).rejects.toThrow(TypeError);
    expect([load.mock.calls.length, probes.length, sleeps.length, reloads]).toEqual([1, 0, 0, 0]);
    await expect(code.attempt()).resolves.toBe('module');
    expect(code.loaded).toBe('module');
  });

  it('reloads once to the new version when the file is gone, and never settles meanwhile', async () => {
    answers = ['gone'];
    const load = importer(5);
    const loading = onDemand(load).load('operator');
    // The promise stays pending while the page is being replaced, so the waiting view gets neither
    // a module nor an error to show.
    expect(await settled(loading)).toBe(false);
    expect(reloads).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sleeps).toEqual([]);
  });

  /** What the page went through before: nothing, or one reload a while ago, of this version or an older one. */
  type Before = { readonly reloadedAgoMs: number; readonly sameVersion: boolean } | null;

  // Each row gives the case, who asked, what the page went through before, and whether a reload is
  // due. After a reload of the same version, an operator's tap has to wait out
  // sameVersionReloadMs, while a tapped retry may reload sooner, though not within moments. A
  // reload exactly as old as its limit no longer holds the next one back.
  it.each<[string, LoadStart, { before: Before; busy?: boolean; noSession?: boolean }, boolean]>([
    ['a tap that opens a page', 'operator', { before: null }, true],
    ['a live update or a background refresh', 'background', { before: null }, false],
    [
      'a tap while a sheet is open or typed text is in a field',
      'operator',
      { before: null, busy: true },
      false,
    ],
    ['a retry tapped while typed text is in a field', 'retry', { before: null, busy: true }, false],
    [
      'a tap without session storage to guard the reload',
      'operator',
      { before: null, noSession: true },
      false,
    ],
    [
      'a tap after this very version reloaded minutes ago',
      'operator',
      { before: { reloadedAgoMs: 2 * 60_000, sameVersion: true } },
      false,
    ],
    [
      'a tap once the window after this version reloaded has passed',
      'operator',
      { before: { reloadedAgoMs: sameVersionReloadMs, sameVersion: true } },
      true,
    ],
    [
      'a retry tapped minutes after this very version reloaded',
      'retry',
      { before: { reloadedAgoMs: 2 * 60_000, sameVersion: true } },
      true,
    ],
    [
      'a retry tapped moments after a reload',
      'retry',
      { before: { reloadedAgoMs: 2_000, sameVersion: true } },
      false,
    ],
    [
      'a tap moments after an older version reloaded',
      'operator',
      { before: { reloadedAgoMs: 2_000, sameVersion: false } },
      false,
    ],
    [
      'a tap a while after an older version reloaded',
      'operator',
      { before: { reloadedAgoMs: reloadQuietMs, sameVersion: false } },
      true,
    ],
  ])(
    'a file gone, for %s, reloads: %s',
    async (_case, start, { before, busy: workOpen, noSession }, reloads_) => {
      if (before !== null) {
        answers = ['gone'];
        // The earlier reload comes from a real run, so the loader itself leaves its record in the
        // session. That run's promise stays pending, hence the void.
        void onDemand(importer(5)).load('operator');
        await vi.waitFor(() => expect(reloads).toBe(1));
        now += before.reloadedAgoMs;
        // The new address stands for the page having come back with a newer build, so the recorded
        // reload belongs to an older one.
        if (!before.sameVersion) version = `${origin}/assets/index-BBBB.js`;
      }
      // The setup may already have reloaded once, so only the difference from here on counts for
      // the case.
      const earlier = reloads;
      busy = workOpen === true;
      if (noSession === true) session = null;
      // One answer for each of the three possible attempts. With fewer, a later probe would fall
      // back to 'served' and the case would no longer be about a missing file.
      answers = ['gone', 'gone', 'gone'];
      const load = importer(5);
      const loading = onDemand(load).load(start);
      if (reloads_) {
        expect(await settled(loading)).toBe(false);
        expect(reloads - earlier).toBe(1);
      } else {
        // The piece shows its own error: the file was tried again (a rolling deploy may still have it).
        await expect(loading).rejects.toThrow(CodeUnavailableError);
        expect(reloads - earlier).toBe(0);
        expect(load).toHaveBeenCalledTimes(3);
      }
    },
  );

  it('lets an operator who asks while a background load runs decide for that run', async () => {
    answers = ['gone'];
    let fail: (error: unknown) => void = () => {};
    // The import stays open until the test rejects it. It must have begun by the time fail is
    // called below, since until then fail does nothing.
    const code = onDemand(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    void code.load('background');
    // Joins the background run before its failure is known, so the reload decision has to look at
    // who is waiting at that moment, not at who began the run.
    const tapped = code.load('operator');
    fail(importFailure());
    expect(await settled(tapped)).toBe(false);
    expect(reloads).toBe(1);
  });

  it('starts a new run as the background one it was: an earlier run the operator asked for does not carry over', async () => {
    answers = ['served', 'served'];
    // Six failures cover two full runs of three attempts. The first run finds its file served and
    // just gives up; the second finds it gone but was asked for in the background, so it may not
    // reload.
    const code = onDemand(importer(6));
    await expect(code.load('operator')).rejects.toThrow(CodeUnavailableError);
    answers = ['gone', 'gone', 'gone'];
    await expect(code.load('background')).rejects.toThrow(CodeUnavailableError);
    expect(reloads).toBe(0);
  });

  it('shares one run of retries between views and lets a preload join it', async () => {
    const load = importer(1);
    const code = onDemand(load);
    const first = code.load();
    const second = code.load();
    // Both views get the very same promise, not merely the same outcome.
    expect(second).toBe(first);
    await expect(Promise.all([first, second, code.preload()])).resolves.toEqual([
      'module',
      'module',
      undefined,
    ]);
    // One failure and one retry serve all three callers; separate runs would have needed more
    // imports.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('failedCodeFile', () => {
  // Browsers word the failure differently, so the address is taken from the message text. Null
  // covers both a message without an address and one that points to another origin.
  it.each<[string, unknown, string | null]>([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), chunk],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [
      'a style sheet',
      new Error(`Unable to preload CSS for ${origin}/assets/inter-1.css`),
      `${origin}/assets/inter-1.css`,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), null],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://x.test/a.js'),
      null,
    ],
  ])('%s', (_case, error, file) => {
    expect(failedCodeFile(error, origin)).toBe(file);
  });
});

describe('probeCodeFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The status alone does not decide: an HTML page sent with status 200 in place of a script means
  // the file is gone. A 503 or a failed request says nothing about the file, so it counts as
  // unreachable, not gone.
  it.each<[string, () => Promise<Response>, CodeFileAnswer]>([
    [
      'a script',
      async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } }),
      'served',
    ],
    ['a 404', async () => new Response('', { status: 404 }), 'gone'],
    [
      'the page in its place',
      async () =>
        new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      'gone',
    ],
    ['a server error', async () => new Response('busy', { status: 503 }), 'unreachable'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('takes %s for what it says', async (_case, answer, expected) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    expect(await probeCodeFile(chunk)).toBe(expected);
    // Bypassing the HTTP cache matters because a stored copy could answer for a file the server no
    // longer has.
    expect(fetch).toHaveBeenCalledWith(chunk, { cache: 'no-store', credentials: 'same-origin' });
  });
});
