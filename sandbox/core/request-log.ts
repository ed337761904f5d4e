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

/** Every API request in arrival order, for tests to assert what the console sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
