import type { FastifyInstance } from 'fastify';

/**
 * What a host of the console must send itself, since the page's own policy cannot say it: no page
 * of another origin may frame the console, no answer is sniffed into another type, and a link
 * out of it carries only the origin.
 */
export const securityHeaders = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

/** Puts the headers on every answer: the page, its fallback, each file and its compressed copies, errors. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(securityHeaders);
    return payload;
  });
}
