import type { Page, Request } from 'playwright-core';
import { builtFileOf } from './built-chunks';

declare global {
  interface Window {
    __paintMarks?: Record<string, number>;
  }
}

/** What the page can mark: an element by its selector, or the tap on the sign-in button. */
export type PaintMark = 'form' | 'logo' | 'list' | 'tap';

const _watched: Readonly<Record<Exclude<PaintMark, 'tap'>, string>> = {
  form: 'input[autocomplete="username"]',
  logo: '[data-testid="splash-logo"]',
  list: '[data-testid="order-card"]',
};

/**
 * Records in the page, on its own clock, the first frame at which each watched element is in
 * place and reachable (the element at the centre of its box is the element itself or inside
 * it; enabled; an image also loaded), and the tap on the sign-in button. Add it with
 * `addInitScript` before the page opens; the marks start afresh on every load.
 */
export async function recordPaintMarks(page: Page): Promise<void> {
  // Source text, not a function: a runner that names its functions (tsx) would call a helper
  // of its own that the page does not have.
  await page.addInitScript(`
    const watched = ${JSON.stringify(_watched)};
    const marks = {};
    window.__paintMarks = marks;
    // Room for every request of a long session in the timing entries.
    performance.setResourceTimingBufferSize(5000);
    addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('button[type="submit"]') !== null)
        marks.tap ??= performance.now();
    }, true);
    const step = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (marks[name] !== undefined) continue;
        const element = document.querySelector(selector);
        if (element === null || (element instanceof HTMLInputElement && element.disabled)) continue;
        if (element instanceof HTMLImageElement && (!element.complete || element.naturalWidth === 0)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit !== null && element.contains(hit)) marks[name] = performance.now();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  `);
}

/** Waits for a mark and returns it (ms from the page's time origin). */
export async function paintMarkAt(page: Page, mark: PaintMark, timeout = 120_000): Promise<number> {
  await page.waitForFunction((name) => window.__paintMarks?.[name] !== undefined, mark, {
    timeout,
    polling: 50,
  });
  return page.evaluate((name) => window.__paintMarks?.[name] ?? Number.NaN, mark);
}

/** A mark if the page has it yet, else null. */
export function paintMarkIfAny(page: Page, mark: PaintMark): Promise<number | null> {
  return page.evaluate((name) => window.__paintMarks?.[name] ?? null, mark);
}

/** One finished request of the page, from its Resource Timing entry (ms from the page's time origin). */
export interface FetchedResource {
  readonly url: string;
  readonly start: number;
  readonly end: number;
  /** Bytes on the wire with the headers; 0 when the browser's cache answered. */
  readonly wire: number;
  readonly decoded: number;
}

/** The requests the page has finished since it loaded. */
export function fetchedResources(page: Page): Promise<FetchedResource[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        url: timing.name,
        start: timing.startTime,
        end: timing.responseEnd,
        wire: timing.transferSize,
        decoded: timing.decodedBodySize,
      };
    }),
  );
}

/** The built scripts among `requests` that started within [from, to]. */
export function scriptsStartedWithin(
  requests: readonly FetchedResource[],
  from: number,
  to: number,
): FetchedResource[] {
  return requests.filter(
    (request) =>
      request.start >= from && request.start <= to && (builtFileOf(request.url)?.endsWith('.js') ?? false),
  );
}

export interface ScriptRequests {
  /** The built scripts the page has asked for that started within [from, to] of its clock, in order. */
  startedWithin(from: number, to: number): Promise<string[]>;
}

/**
 * Records every built script the page asks for, with the browser's own start time, so the
 * requests still under way count as well as those that have ended.
 */
export function recordScriptRequests(page: Page): ScriptRequests {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (builtFileOf(request.url())?.endsWith('.js')) requests.push(request);
  });
  return {
    async startedWithin(from, to) {
      // Request start times are wall-clock times; the page's clock starts at its time origin.
      const origin = await page.evaluate(() => performance.timeOrigin);
      return requests
        .map((request) => ({ request, at: request.timing().startTime - origin }))
        .filter(({ at }) => at >= from && at <= to)
        .sort((a, b) => a.at - b.at)
        .map(({ request }) => builtFileOf(request.url()) ?? request.url());
    },
  };
}
