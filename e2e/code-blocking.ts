import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { readBuiltChunks } from './built-chunks';

/** How a file is kept from the page: the connection dropped, or the console's page in its place (a deploy). */
export type Blocking = 'aborted' | 'page';

/** Each way of keeping a file away, with the page loads it leads to: a deploy reloads once. */
export const blockings: readonly (readonly [Blocking, number])[] = [
  ['aborted', 1],
  ['page', 2],
];

export interface BlockedFile {
  /** Every request for the file so far, the probes between attempts included. */
  requests(): number;
  /** From now on the file comes as built. */
  release(): void;
}

/** The on-demand files of a build, by source path, and its page (what a host answers for a path it lacks). */
export function builtCode(build: 'dist' | 'dist-test') {
  const dist = join(resolve(import.meta.dirname, '..'), build);
  const chunks = readBuiltChunks(dist);
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');

  // The file that holds the module: its own, or the group it was built into.
  const fileOf = (source: string): string => {
    const file = chunks.fileOf(source) ?? chunks.onDemand.get(source);
    if (file === undefined || chunks.initial.has(file)) throw new Error(`${source} is not loaded on demand`);
    return file;
  };

  /** The page's entry script, as its script tag names it. */
  const entryFile = (): string => {
    const file = /<script type="module"[^>]* src="\/([^"]+\.js)"/.exec(indexHtml)?.[1];
    if (file === undefined) throw new Error('the page names no entry script');
    return file;
  };

  /** A file the build emitted beside the chunks (a worker's script), by the start of its name. */
  const assetFile = (prefix: string): string => {
    const files = readdirSync(join(dist, 'assets')).filter(
      (name) => name.startsWith(`${prefix}-`) && name.endsWith('.js'),
    );
    if (files.length !== 1) throw new Error(`${prefix}: ${files.length} built files`);
    return `assets/${files[0]}`;
  };

  /**
   * Keeps one on-demand file from the page, for its first `times` requests or until released;
   * the route lives across reloads of the page.
   */
  function block(page: Page, source: string, how: Blocking, times = Number.POSITIVE_INFINITY) {
    return blockFile(page, fileOf(source), how, times);
  }

  /** `block` for a built file named by its path in the build. */
  async function blockFile(page: Page, file: string, how: Blocking, times = Number.POSITIVE_INFINITY) {
    let released = false;
    let count = 0;
    await page.route(`**/${file}`, async (route) => {
      count += 1;
      if (released || count > times) return route.continue();
      if (how === 'aborted') return route.abort('connectionreset');
      return route.fulfill({ status: 200, contentType: 'text/html', body: indexHtml });
    });
    const blocked: BlockedFile = {
      requests: () => count,
      release: () => {
        released = true;
      },
    };
    return blocked;
  }

  return { fileOf, entryFile, assetFile, block, blockFile };
}

/** Counts the page's own loads (the first one and every reload), from now on. */
export function countDocumentLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

/** The page's own stand-in in #root until the console mounts over it. */
export const bootFallback = '.boot-fallback';

/** Whether anything of the console is drawn: #root holds elements other than the page's stand-in and the page is not blank white. */
export function rootIsPainted(page: Page): Promise<boolean> {
  return page.evaluate((fallback) => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0) return false;
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return (
      hit !== null &&
      hit !== document.body &&
      hit !== document.documentElement &&
      root.contains(hit) &&
      hit.closest(fallback) === null
    );
  }, bootFallback);
}
