/**
 * The one way the console loads code on demand (every `import()` goes through `onDemand`).
 *
 * A failed import is tried again after a short back-off: Chromium fetches a module that
 * failed afresh on the next `import()` of it (aborted, HTML and 404 answers alike), so each
 * attempt is a new request. Between attempts the file is fetched once more, bypassing every
 * cache, to tell a network blip from a file that is gone: a 404, or the page's HTML in its
 * place (what a static host answers for a path it does not know), means a new version was
 * deployed while the console was open. The page then reloads to it only when the operator
 * asked for the code (a tap that opens a page, or the retry of a piece's error), never for a
 * load that a live update or a background refresh started, and never while a sheet is open
 * or typed text is in a field: otherwise the piece shows its own error. A reload is guarded
 * per version and time window, so a broken deploy can never make the page loop.
 */

import { gestureIsRecent, operatorWorkIsOpen } from './operator-activity';

/**
 * Who asked for the code. Only the operator may cause a reload: `operator` for a tap that
 * opens what needs it, `retry` for the retry of its error; `background` never reloads.
 */
export type LoadStart = 'background' | 'operator' | 'retry';

/** `operator` when the operator tapped or typed moments ago (the step that mounted the piece), else `background`. */
export function startedByGesture(): LoadStart {
  return gestureIsRecent() ? 'operator' : 'background';
}

/** What `load` rejects with when the code cannot be had; `cause` is the last failure. */
export class CodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The code could not be loaded: ${String(cause)}`, { cause });
    this.name = 'CodeUnavailableError';
  }
}

export interface OnDemandCode<T> {
  /** What the code gave once it arrived, else null. */
  readonly loaded: T | null;
  /**
   * Loads for a view that needs it now: retried, and after a deploy, for a load the operator
   * started, a reload (the promise then never settles). Rejects with `CodeUnavailableError`
   * when the code cannot be had; the next call starts over.
   */
  load(start?: LoadStart): Promise<T>;
  /**
   * One attempt, never a reload; rejects when it fails. For a loader that brings this code
   * as part of its own, whose retries and deploy check then cover both.
   */
  attempt(): Promise<T>;
  /** Fetches ahead of need (idle time): one attempt, never a reload, never fails. */
  preload(): Promise<void>;
  /** Settles when the code has arrived, through whichever call; never rejects. */
  readonly arrived: Promise<T>;
}

/** What a fetch of the failed file found. */
export type CodeFileAnswer = 'gone' | 'served' | 'unreachable';

export interface OnDemandEnvironment {
  /** The pauses before the second, third, … attempt; their count is the number of retries. */
  readonly retryDelaysMs: readonly number[];
  /** Fetches a file of the console afresh and says what came back. */
  readonly probe: (url: string) => Promise<CodeFileAnswer>;
  /** Where the reload marker lives (the tab's session storage); null where there is none. */
  readonly session: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly reload: () => void;
  /** The running version: the address of the page's entry script. */
  readonly version: () => string;
  readonly origin: () => string;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** Whether a reload would take the operator's work with it (a sheet open, typed text). */
  readonly operatorBusy: () => boolean;
}

const _reloadMarkerKey = 'ingot_console_reload_for_version';
/** A second reload within this time is refused whatever the versions say. */
export const reloadQuietMs = 10_000;
/**
 * A version that reloaded once reloads again by a tap only after this time: the reload
 * brought the same version, or a rolling deploy answered "gone" for a file it still has.
 */
export const sameVersionReloadMs = 10 * 60_000;

/** What a static host answers for a file it no longer has: 404, or the page itself. */
export async function probeCodeFile(url: string): Promise<CodeFileAnswer> {
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
    void response.body?.cancel().catch(() => {});
    if (response.status === 404 || response.status === 410) return 'gone';
    if (!response.ok) return 'unreachable';
    return (response.headers.get('content-type') ?? '').includes('text/html') ? 'gone' : 'served';
  } catch {
    return 'unreachable';
  }
}

function _sessionStorage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function _entryScript(): string {
  const script = globalThis.document?.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script?.src ?? import.meta.url;
}

const _browser: OnDemandEnvironment = {
  retryDelaysMs: [300, 1000],
  probe: probeCodeFile,
  session: _sessionStorage,
  reload: () => globalThis.location.reload(),
  version: _entryScript,
  origin: () => globalThis.location?.origin ?? '',
  now: Date.now,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  operatorBusy: operatorWorkIsOpen,
};

let _environment: OnDemandEnvironment = _browser;

/** Replaces parts of the environment (tests); returns the undo. */
export function overrideOnDemandEnvironment(changes: Partial<OnDemandEnvironment>): () => void {
  const previous = _environment;
  _environment = { ..._environment, ...changes };
  return () => {
    _environment = previous;
  };
}

/**
 * The file a failed import names, when it is one of the console's own: Chromium and
 * Firefox end their message with the module's address, Vite's CSS helper with the sheet's.
 */
export function failedCodeFile(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : String(error);
  for (const match of message.matchAll(/https?:\/\/[^\s'"]+/g)) {
    try {
      const url = new URL(match[0]);
      if (url.origin === origin) return url.href;
    } catch {
      // Not an address after all.
    }
  }
  return null;
}

interface _ReloadMarker {
  readonly from: string;
  readonly at: number;
}

function _readMarker(storage: Pick<Storage, 'getItem'>): _ReloadMarker | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(_reloadMarkerKey) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { from, at } = value as Record<string, unknown>;
    return typeof from === 'string' && typeof at === 'number' ? { from, at } : null;
  } catch {
    return null;
  }
}

/** The pauses between the attempts of one load, for code that is not fetched by `import()`. */
export function codeRetryDelaysMs(): readonly number[] {
  return _environment.retryDelaysMs;
}

/** Waits the way the loader does between attempts. */
export function codeRetryPause(ms: number): Promise<void> {
  return _environment.sleep(ms);
}

/**
 * Reloads the page to the version now deployed, for a load the operator started, unless a
 * sheet is open or typed text is in a field, a reload happened moments ago, or (for a tap
 * that opens something) this very version reloaded within `sameVersionReloadMs`; a retry
 * the operator tapped may reload again after the quiet time. Without session storage there
 * is no guard, so no reload either. True when the page is on its way out.
 */
export function reloadForNewVersion(start: LoadStart): boolean {
  if (start === 'background') return false;
  const env = _environment;
  if (env.operatorBusy()) return false;
  const storage = env.session();
  if (storage === null) return false;
  const version = env.version();
  const now = env.now();
  const last = _readMarker(storage);
  if (last !== null) {
    const since = Math.abs(now - last.at);
    if (since < reloadQuietMs) return false;
    if (start === 'operator' && last.from === version && since < sameVersionReloadMs) return false;
  }
  try {
    storage.setItem(_reloadMarkerKey, JSON.stringify({ from: version, at: now }));
  } catch {
    return false;
  }
  env.reload();
  return true;
}

/** `run` shared by every caller while one run is on its way; the next call after it settled runs again. */
function _sharedWhileRunning<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (running === null) {
      const current = run();
      running = current;
      current
        .catch(() => {})
        .finally(() => {
          if (running === current) running = null;
        });
    }
    return running;
  };
}

/** Which start wins when several callers share one run: the one that may reload the most. */
const _startStrength: Readonly<Record<LoadStart, number>> = { background: 0, operator: 1, retry: 2 };

/** Code that the page has to fetch, loaded on first need and kept. */
export function onDemand<T>(importer: () => Promise<T>): OnDemandCode<T> {
  let loaded: { readonly value: T } | null = null;
  let arrive: (value: T) => void = () => {};
  const arrived = new Promise<T>((resolve) => {
    arrive = resolve;
  });

  /** One import, shared by everyone who asks while it runs. */
  const importOnce = _sharedWhileRunning(async () => {
    const value = await importer();
    loaded = { value };
    arrive(value);
    return value;
  });

  /** Who asked in the run under way: an operator who joins a background run may reload it. */
  let runStart: LoadStart = 'background';

  /** The imports of a view that needs the code now, shared by every such view. */
  const retriedRun = _sharedWhileRunning(async (): Promise<T> => {
    for (let tries = 0; ; tries++) {
      try {
        return await importOnce();
      } catch (error) {
        const env = _environment;
        const file = failedCodeFile(error, env.origin());
        const answer = file === null ? 'unreachable' : await env.probe(file);
        if (answer === 'gone' && reloadForNewVersion(runStart)) return new Promise<T>(() => {});
        // A file gone without a reload is tried again too: a rolling deploy may still have it.
        const delay = env.retryDelaysMs[tries];
        if (delay === undefined) throw new CodeUnavailableError(error);
        await env.sleep(delay);
      }
    }
  });
  let running: Promise<T> | null = null;
  const loadWithRetries = (start: LoadStart): Promise<T> => {
    const run = retriedRun();
    if (run !== running) {
      running = run;
      runStart = start;
    } else if (_startStrength[start] > _startStrength[runStart]) {
      runStart = start;
    }
    return run;
  };

  return {
    arrived,
    get loaded() {
      return loaded === null ? null : loaded.value;
    },
    load: (start = 'background') =>
      loaded !== null ? Promise.resolve(loaded.value) : loadWithRetries(start),
    attempt: () => (loaded !== null ? Promise.resolve(loaded.value) : importOnce()),
    preload: () =>
      (loaded !== null ? Promise.resolve() : importOnce()).then(
        () => {},
        () => {},
      ),
  };
}
