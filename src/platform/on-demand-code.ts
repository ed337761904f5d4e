/**
 * The one way the console loads code on demand (every `import()` goes through `onDemand`).
 *
 * A failed import is tried again after a short back-off: Chromium fetches a module that
 * failed afresh on the next `import()` of it (aborted, HTML and 404 answers alike), so each
 * attempt is a new request. Between attempts the file is fetched once more, bypassing every
 * cache, to tell a network blip from a file that is gone: a 404, or the page's HTML in its
 * place (what a static host answers for a path it does not know), means a new version was
 * deployed while the console was open, and the page reloads to it, at most once for any
 * one version of the console in this tab, so a broken deploy can never make it loop.
 */

export interface OnDemandCode<T> {
  /** What the code gave once it arrived, else null. */
  readonly loaded: T | null;
  /**
   * Loads for a view that needs it now: retried, and after a deploy a reload (the promise
   * then never settles). Rejects only when the code cannot be had; the next call starts over.
   */
  load(): Promise<T>;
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
}

const _reloadMarkerKey = 'ingot_console_reload_for_version';
/** A second reload within this time is refused whatever the versions say. */
export const reloadQuietMs = 10_000;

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

/**
 * Reloads the page to the version now deployed, unless this very version already reloaded
 * once (the reload brought nothing newer) or a reload happened moments ago; without session
 * storage there is no guard, so no reload either. True when the page is on its way out.
 */
export function reloadForNewVersion(): boolean {
  const env = _environment;
  const storage = env.session();
  if (storage === null) return false;
  const version = env.version();
  const now = env.now();
  const last = _readMarker(storage);
  if (last !== null && (last.from === version || Math.abs(now - last.at) < reloadQuietMs)) return false;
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

  /** The imports of a view that needs the code now, shared by every such view. */
  const loadWithRetries = _sharedWhileRunning(async (): Promise<T> => {
    for (let tries = 0; ; tries++) {
      try {
        return await importOnce();
      } catch (error) {
        const env = _environment;
        const file = failedCodeFile(error, env.origin());
        const answer = file === null ? 'unreachable' : await env.probe(file);
        if (answer === 'gone') {
          if (reloadForNewVersion()) return new Promise<T>(() => {});
          throw error;
        }
        const delay = env.retryDelaysMs[tries];
        if (delay === undefined) throw error;
        await env.sleep(delay);
      }
    }
  });

  return {
    arrived,
    get loaded() {
      return loaded === null ? null : loaded.value;
    },
    load: () => (loaded !== null ? Promise.resolve(loaded.value) : loadWithRetries()),
    attempt: () => (loaded !== null ? Promise.resolve(loaded.value) : importOnce()),
    preload: () =>
      (loaded !== null ? Promise.resolve() : importOnce()).then(
        () => {},
        () => {},
      ),
  };
}
