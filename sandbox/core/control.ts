/*
 * Lets tests steer and inspect the running sandbox, in process through one handle on its state,
 * request log, fault queue and realtime server, or over HTTP. The routes keep no state of their
 * own: they check the body, call the same handle and answer with `{ ok: true }` or the data asked
 * for. A bad body throws, and a shared error handler turns that into a 400 with the message.
 */
import type { FastifyInstance } from 'fastify';
import { manyAssetSeeds } from '../seed/assets';
import { type Fault, type FaultQueue, faultFromJson } from './fault-queue';
import type { EmitTarget, Handshake, RealtimeServer } from './realtime-server';
import type { LoggedRequest, RequestFilter, RequestLog } from './request-log';
import type { SandboxState } from './state';

/** The tests' handle on a running stand-in. */
export class SandboxControl {
  constructor(
    readonly state: SandboxState,
    readonly realtime: RealtimeServer,
    private readonly log: RequestLog,
    private readonly faults: FaultQueue,
  ) {}

  /** Seeds back, sessions ended, log, faults and handshakes cleared. Open sockets stay connected. */
  reset(): void {
    this.state.reset();
    this.log.clear();
    this.faults.clear();
    this.realtime.clearHandshakes();
  }

  /** Replaces the priced assets with `count` generated ones (load tests); `reset()` brings the seeds back. */
  seedAssets(count: number): void {
    // Refuses 0, negatives, 2.5 and NaN before anything is replaced. A `count` left out over HTTP
    // becomes NaN through `Number(undefined)` and so ends here too.
    if (!Number.isInteger(count) || count < 1) throw new TypeError('count must be a whole number above 0');
    this.state.admin.prices.seed(manyAssetSeeds(count));
  }

  requests(filter?: RequestFilter): LoggedRequest[] {
    return this.log.list(filter);
  }

  clearRequests(): void {
    this.log.clear();
  }

  /** `path` is the full path without query, e.g. "/api/v1/user/login/". */
  queueFault(method: string, path: string, fault: Fault): void {
    this.faults.add(method, path, fault);
  }

  emit(event: string, data: unknown, target: EmitTarget = 'all'): void {
    this.realtime.emit(event, data, target);
  }

  dropConnections(): void {
    this.realtime.dropConnections();
  }

  handshakes(): readonly Handshake[] {
    return this.realtime.handshakes();
  }
}

function objectOf(body: unknown): Record<string, unknown> {
  // `typeof` is also "object" for null and for arrays, so both are ruled out separately before the
  // cast.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new TypeError('body must be an object');
  return body as Record<string, unknown>;
}

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new TypeError(`${key} must be a non-empty text`);
  return value;
}

function targetOf(value: unknown): EmitTarget {
  // A missing target means everyone, matching the default of `emit`. An unknown text throws, so a
  // misspelled target does not turn into a broadcast.
  if (value === undefined || value === null) return 'all';
  if (value === 'all' || value === 'admin' || value === 'public') return value;
  throw new TypeError('target must be "all", "admin" or "public"');
}

/** The same handle over HTTP under "/__control/", for callers outside the process. */
export function installControlRoutes(app: FastifyInstance, control: SandboxControl): void {
  // `register` gives these routes their own Fastify scope, so the error handler and the prefix
  // apply to them and leave the app's other routes alone.
  app.register(
    async (routes) => {
      routes.setErrorHandler((error, _request, reply) =>
        reply.code(400).send({ error: error instanceof Error ? error.message : String(error) }),
      );
      routes.post('/reset', async () => {
        control.reset();
        return { ok: true };
      });
      routes.get('/requests', async (request) => {
        const query = request.query as Record<string, string | undefined>;
        return control.requests({ method: query.method, path: query.path });
      });
      routes.delete('/requests', async () => {
        control.clearRequests();
        return { ok: true };
      });
      routes.post('/faults', async (request) => {
        const body = objectOf(request.body);
        // The arguments are checked before the call, so a bad method or path leaves the queue
        // unchanged.
        control.queueFault(textOf(body, 'method'), textOf(body, 'path'), faultFromJson(body.fault));
        return { ok: true };
      });
      routes.post('/emit', async (request) => {
        const body = objectOf(request.body);
        // JSON has no undefined, so an event sent without `data` goes out with null.
        control.emit(textOf(body, 'event'), body.data ?? null, targetOf(body.target));
        return { ok: true };
      });
      routes.post('/drop-connections', async () => {
        control.dropConnections();
        return { ok: true };
      });
      routes.get('/handshakes', async () => control.handshakes());
      routes.post('/assets', async (request) => {
        control.seedAssets(Number(objectOf(request.body).count));
        return { ok: true };
      });
    },
    { prefix: '/__control' },
  );
}
