export interface WatchdogDurations {
  /** From sending the request until the answer's first bytes (its status and headers). */
  readonly connectTimeoutMs: number;
  /** Between body chunks while the reader waits for the next one. */
  readonly receiveTimeoutMs: number;
}

/** The abort reason of a stalled request; `code` follows the HTTP client's time-out code. */
export class RequestTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';

  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'RequestTimeoutError';
  }
}

class _Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onFire: (ms: number) => void) {}

  arm(ms: number): void {
    this.stop();
    this.handle = setTimeout(() => this.onFire(ms), ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/**
 * Wraps fetch so a request fails when its answer stalls, not when it is merely long:
 * the time-out is counted from sending to the answer's first bytes, and then only while
 * the body's reader waits for a chunk (a slow consumer is not the server stalling).
 */
export function watchedFetch(fetchImpl: typeof fetch, durations: WatchdogDurations): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null);
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    else outer?.addEventListener('abort', forwardAbort, { once: true });
    const timer = new _Timer((ms) => controller.abort(new RequestTimeoutError(ms)));
    const finish = () => {
      timer.stop();
      outer?.removeEventListener('abort', forwardAbort);
    };

    timer.arm(durations.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetchImpl(input, { ...init, signal: controller.signal });
    } catch (error) {
      finish();
      throw controller.signal.aborted ? controller.signal.reason : error;
    }

    const body = response.body;
    // A Response can only be rebuilt for the statuses its constructor accepts.
    if (body === null || response.status < 200 || response.status > 599) {
      finish();
      return response;
    }
    timer.arm(durations.receiveTimeoutMs);
    const reader = body.getReader();
    const watched = new ReadableStream<Uint8Array>({
      async pull(stream) {
        timer.arm(durations.receiveTimeoutMs);
        try {
          const chunk = await reader.read();
          timer.stop();
          if (chunk.done) {
            finish();
            stream.close();
          } else {
            stream.enqueue(chunk.value);
          }
        } catch (error) {
          finish();
          stream.error(controller.signal.aborted ? controller.signal.reason : error);
        }
      },
      cancel(reason) {
        finish();
        return reader.cancel(reason);
      },
    });
    return new Response(watched, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
