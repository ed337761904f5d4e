import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { splitUrl } from './request-log';

/** Paths the app page never answers: unknown ones there get a 404 envelope instead. */
function isServicePath(path: string): boolean {
  return ['/api', '/rt', '/__control'].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const notFoundTexts = { fa: 'مسیر یافت نشد', en: 'Not found' };

/**
 * Serves the built console from `dist`, with its page for every other path so a reload on any
 * route works; the page itself is never cached, so a new build is picked up at once.
 */
export async function installStaticApp(app: FastifyInstance, dist: string | undefined): Promise<void> {
  const root = dist === undefined ? undefined : resolve(dist);
  if (root !== undefined) {
    if (!existsSync(join(root, 'index.html')))
      throw new Error(`No built console in ${root}: run the build first`);
    await app.register(fastifyStatic, {
      root,
      setHeaders: (reply, filePath) => {
        if (filePath.endsWith('index.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const { path } = splitUrl(request.url);
    if (
      root !== undefined &&
      !isServicePath(path) &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send(fail('NOT_FOUND', notFoundTexts));
  });
}
