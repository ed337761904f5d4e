/** One part of a multipart body as the log keeps it; fields keep their text value. */
export interface LoggedPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string;
  readonly size: number;
  readonly value: string | null;
}

export interface LoggedRequest {
  readonly method: string;
  /** The path and query exactly as sent. */
  readonly url: string;
  /** The path without the query. */
  readonly path: string;
  /** The raw query text without "?", "" when there is none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body text; null for none and for multipart bodies, whose parts are below. */
  readonly body: string | null;
  readonly parts: readonly LoggedPart[] | null;
}

export interface RequestFilter {
  readonly method?: string;
  /** An exact path (without query) or a pattern tested against it. */
  readonly path?: string | RegExp;
}

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/** How much a test's log keeps: the latest requests, each body cut after this many characters. */
export const requestLogLimits = { entries: 2000, bodyChars: 64 * 1024 } as const;

/**
 * The latest API requests in arrival order, for tests to assert what the console sent. A log made
 * with `keep` false (the stand-in run without its control API) keeps nothing: no one reads it.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly keep = true) {}

  add(entry: LoggedRequest): void {
    if (!this.keep) return;
    const { body } = entry;
    const cut = body !== null && body.length > requestLogLimits.bodyChars;
    this.entries.push(cut ? { ...entry, body: body.slice(0, requestLogLimits.bodyChars) } : entry);
    if (this.entries.length > requestLogLimits.entries) this.entries.shift();
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((entry) => {
      if (filter.method && entry.method !== filter.method.toUpperCase()) return false;
      if (filter.path === undefined) return true;
      return typeof filter.path === 'string' ? entry.path === filter.path : filter.path.test(entry.path);
    });
  }

  clear(): void {
    this.entries = [];
  }
}
