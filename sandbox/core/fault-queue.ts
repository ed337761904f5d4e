/** A queued misbehaviour for the next request to one method and path; each is used once. */
export interface Fault {
  /** Status of the answer; 500 when a body is given without one. */
  readonly status?: number;
  /** Raw body text, sent as is. */
  readonly body?: string;
  /** Content type of `body`; application/json by default. */
  readonly contentType?: string;
  /** Wait this long first; without status, body or hang the real answer follows. */
  readonly delayMs?: number;
  /** Never finish the answer (until the stand-in closes); with a body, the status, headers and body go out first. */
  readonly hang?: boolean;
  /**
   * The route runs first and does its work; only then is its answer lost: replaced by
   * `status`/`body`, never sent (`hang`), or, with neither, the connection is cut right
   * after the answer's head and first byte.
   */
  readonly afterRoute?: boolean;
}

export function faultKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export class FaultQueue {
  private readonly queues = new Map<string, Fault[]>();

  /** `path` is the full request path without query, e.g. "/api/v1/user/login/". */
  add(method: string, path: string, fault: Fault): void {
    const key = faultKey(method, path);
    const queue = this.queues.get(key) ?? [];
    queue.push(fault);
    this.queues.set(key, queue);
  }

  take(method: string, path: string): Fault | null {
    const key = faultKey(method, path);
    const queue = this.queues.get(key);
    const fault = queue?.shift() ?? null;
    if (queue && queue.length === 0) this.queues.delete(key);
    return fault;
  }

  clear(): void {
    this.queues.clear();
  }
}

/** Reads a fault from JSON (the control API); throws on a mistyped field. */
export function faultFromJson(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('fault must be an object');
  const record = value as Record<string, unknown>;
  const pick = <T>(key: string, type: 'number' | 'string' | 'boolean'): T | undefined => {
    const field = record[key];
    if (field === undefined || field === null) return undefined;
    if (typeof field !== type) throw new TypeError(`fault.${key} must be a ${type}`);
    return field as T;
  };
  const fault: Fault = {
    status: pick<number>('status', 'number'),
    body: pick<string>('body', 'string'),
    contentType: pick<string>('contentType', 'string'),
    delayMs: pick<number>('delayMs', 'number'),
    hang: pick<boolean>('hang', 'boolean'),
    afterRoute: pick<boolean>('afterRoute', 'boolean'),
  };
  return Object.fromEntries(Object.entries(fault).filter(([, v]) => v !== undefined)) as Fault;
}
