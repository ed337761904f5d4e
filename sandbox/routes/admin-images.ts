import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AdminState } from '../state/admin';
import { notFound } from '../state/refusal';
import type { SandboxUser } from '../state/user-record';
import { unauthorized } from './admin-api';

/**
 * "/image/<id>/full/": public images (logos, covers) for anyone; protected ones (receipts,
 * attachments, avatars, identity documents) only for a request with a valid token.
 */
export function registerImageRoutes(
  app: FastifyInstance,
  options: { admin: AdminState; accountOf: (request: FastifyRequest) => SandboxUser | null },
): void {
  app.get('/image/:id/full/', async (request, reply) => {
    const { id } = request.params as { id?: string };
    const image = id ? options.admin.images.get(id) : undefined;
    if (!image) throw notFound('image');
    if (!image.isPublic && !options.accountOf(request)) throw unauthorized();
    return reply
      .code(200)
      .header('cache-control', image.isPublic ? 'public, max-age=3600' : 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .type(image.contentType)
      .send(image.bytes);
  });
}
