import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import type { SandboxModule } from '../core/sandbox-module';
import type { StateSlice } from '../core/state';
import {
  buildConfDocuments,
  type ConfDocumentPath,
  type ConfDocuments,
  confDocumentPaths,
  type PutPublicImage,
} from './conf-seed';

/**
 * The public configuration the stand-in serves: the seven "/conf/" documents, seeded
 * afresh on `reset()` (which also stores the logos and covers as public images).
 */
export class ConfState implements StateSlice {
  private documents: ConfDocuments;

  constructor(
    private readonly now: () => Date,
    private readonly putImage: PutPublicImage,
  ) {
    this.documents = buildConfDocuments(now(), putImage);
  }

  /** Back to the seed documents; call after the image store was emptied. */
  reset(): void {
    this.documents = buildConfDocuments(this.now(), this.putImage);
  }

  document(path: ConfDocumentPath): unknown {
    return this.documents[path];
  }

  /** Replaces one document's "data" as it is, for tests (panel colours, a malformed record). */
  replace(path: ConfDocumentPath, data: unknown): void {
    this.documents = { ...this.documents, [path]: data };
  }
}

/**
 * The installer package the platform serves itself: a small archive of fixed bytes,
 * starting with the ZIP signature every Android package has.
 */
export const appPackageBytes: Buffer = (() => {
  const bytes = Buffer.alloc(96 * 1024);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + 7) % 251;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
})();

/**
 * GET "/conf/<document>/" for each of the seven documents, and "/conf/app-apk/" for the
 * package; no token is needed.
 */
export function registerConfRoutes(app: FastifyInstance, options: { conf: ConfState }): void {
  for (const path of confDocumentPaths) {
    app.get(`/conf/${path}/`, async (_request, reply) =>
      reply.code(200).send(ok(options.conf.document(path))),
    );
  }
  app.get('/conf/app-apk/', async (_request, reply) =>
    reply
      .code(200)
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(appPackageBytes.length))
      .send(appPackageBytes),
  );
}

/** The public configuration module; tests reach its documents as `state.slice<ConfState>('conf')`. */
export const confModule: SandboxModule = {
  name: 'conf',
  register(api, context) {
    const { state } = context;
    const conf = state.register(
      'conf',
      new ConfState(state.now, (bytes, contentType) => state.admin.putImage(bytes, contentType, 'public')),
    );
    registerConfRoutes(api, { conf });
  },
};
