/*
 * Builds a small fastify app with the admin, image and price routes on a fresh state, for tests
 * that inject requests instead of opening a port. The request pipeline goes on first, then the
 * routes under '/api/v1', and the app is ready before the caller gets it. Tests arrange records
 * through the returned state and use tokenFor to call as one of its users.
 */
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { FaultQueue } from '../core/fault-queue';
import { RequestLog } from '../core/request-log';
import { installRequestPipeline } from '../core/request-pipeline';
import { SandboxState } from '../core/state';
import type { AdminState } from '../state/admin';
import type { SandboxUser } from '../state/user-record';
import { registerAdminApi } from './admin-api';
import { registerImageRoutes } from './admin-images';
import { registerPriceRoutes } from './price';

/** The admin API behind the core's request pipeline, without the rest of the stand-in. */
export interface AdminTestApp {
  readonly app: FastifyInstance;
  readonly admin: AdminState;
  readonly log: RequestLog;
  tokenFor(user: SandboxUser): string;
  /** A multipart POST under "/api/v1" with the bearer token, as the console sends a form. */
  postForm(
    path: string,
    token: string,
    fields: Record<string, string>,
    files?: readonly (readonly [string, string, Uint8Array])[],
  ): Promise<LightMyRequestResponse>;
}

/**
 * The default clock stands still, so results that depend on the time repeat from run to run.
 */
export async function adminTestApp(now = () => new Date('2026-12-21T09:30:00Z')): Promise<AdminTestApp> {
  const state = new SandboxState(now);
  const log = new RequestLog();
  const app = Fastify();
  await installRequestPipeline(app, log, new FaultQueue());
  // Bound because the routes receive it as a bare function, which would otherwise lose its state.
  const accountOf = state.tokenOwner.bind(state);
  await app.register(
    async (api) => {
      registerAdminApi(api, { admin: state.admin, accountOf });
      registerImageRoutes(api, { admin: state.admin, accountOf });
      registerPriceRoutes(api, { admin: state.admin });
    },
    { prefix: '/api/v1' },
  );
  await app.ready();
  return {
    app,
    admin: state.admin,
    log,
    tokenFor: (user) => state.tokens.issue(user._id),
    postForm: async (path, token, fields, files = []) => {
      const body = new FormData();
      for (const [key, value] of Object.entries(fields)) body.append(key, value);
      for (const [field, type, bytes] of files)
        body.append(field, new Blob([new Uint8Array(bytes)], { type }), `${field}.bin`);
      // Request only encodes the form and is never sent. Its content-type header holds the
      // boundary between the parts, so header and bytes must come from the same object.
      const request = new Request('http://localhost/', { method: 'POST', body });
      return app.inject({
        method: 'POST',
        url: `/api/v1${path}`,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': request.headers.get('content-type') ?? '',
        },
        payload: Buffer.from(await request.arrayBuffer()),
      });
    },
  };
}
