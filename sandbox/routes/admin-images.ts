import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AdminState } from '../state/admin';
import { notFound } from '../state/refusal';
import type { SandboxUser } from '../state/user-record';
import { checkAccess } from './admin-access';
import { unauthorized } from './admin-api';

/**
 * "/image/<id>/full/": public images (logos, covers) for anyone; a protected one (receipt,
 * attachment, avatar, identity document) only for an admin who may read the record naming it,
 * so this route is no way around that record's own rule.
 */
export function registerImageRoutes(
  app: FastifyInstance,
  options: { admin: AdminState; accountOf: (request: FastifyRequest) => SandboxUser | null },
): void {
  app.get('/image/:id/full/', async (request, reply) => {
    const { id } = request.params as { id?: string };
    const image = id ? options.admin.images.get(id) : undefined;
    if (!image) throw notFound('image');
    if (image.readers !== 'public') {
      const account = options.accountOf(request);
      if (!account) throw unauthorized();
      checkAccess(account, image.readers);
    }
    return reply
      .code(200)
      .header('cache-control', image.readers === 'public' ? 'public, max-age=3600' : 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .type(image.contentType)
      .send(image.bytes);
  });
}
