import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { splitUrl } from './request-log';

/** Paths the app page never answers: unknown ones there get a 404 envelope instead. */
function isServicePath(path: string): boolean {
  return ['/api', '/rt', '/__control'].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const notFoundTexts = { fa: 'مسیر یافت نشد', en: 'Not found' };

/** The build names the files under assets/ by their content, so a browser may keep them for good. */
const immutable = 'public, max-age=31536000, immutable';

/**
 * The cache rule of a served file (its path relative to the root, a compressed copy's
 * ".br"/".gz" ignored): content-named assets are kept for a year, everything else (the page,
 * the manifest, sounds and icons) is revalidated on every use.
 */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
  return path.startsWith('assets/') ? immutable : 'no-cache';
}

/**
 * Serves the built console from `dist`, with its page for every other path so a reload on any
 * route works; the page itself is never cached, so a new build is picked up at once. Files
 * the build precompressed go out as the brotli or gzip copy the browser accepts.
 */
export async function installStaticApp(app: FastifyInstance, dist: string | undefined): Promise<void> {
  const root = dist === undefined ? undefined : resolve(dist);
  if (root !== undefined) {
    if (!existsSync(join(root, 'index.html')))
      throw new Error(`No built console in ${root}: run the build first`);
    await app.register(fastifyStatic, {
      root,
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(relative(root, filePath)));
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
