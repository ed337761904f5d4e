import { setTimeout as sleep } from 'node:timers/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, invalidInputTexts, SandboxRefusal } from './envelope';
import type { Fault, FaultQueue } from './fault-queue';
import type { FormParts, UploadedFile } from './form-parts';
import { type LoggedPart, type RequestLog, splitUrl } from './request-log';

/** Fastify's own default, for an app built without a body limit of its own. */
const defaultBodyLimit = 1024 * 1024;

/** Paths that are the platform's API, and so are logged and can be made to fail. */
export function isApiPath(path: string): boolean {
  // The slash in the prefix keeps a path such as "/apix" out.
  return path === '/api' || path.startsWith('/api/');
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

const tooLargeTexts = { fa: 'حجم درخواست بیش از حد مجاز است', en: 'The request body is too large' };
const tooLarge = () => new SandboxRefusal('REQUEST__TOO_LARGE', tooLargeTexts, 413);

function statusOf(error: unknown): number {
  return typeof error === 'object' && error !== null && 'statusCode' in error
    ? Number(error.statusCode)
    : 500;
}

/**
 * Reads a multipart body whole, held to the same limit as any other body: one declared too long is
 * refused before a byte is read, and one that grows past it is refused as soon as it does.
 */
async function readForm(
  request: FastifyRequest,
  limit: number,
): Promise<{ form: FormParts; parts: LoggedPart[] }> {
  if (Number(request.headers['content-length']) > limit) throw tooLarge();
  let received = 0;
  const take = (bytes: number) => {
    received += bytes;
    if (received > limit) throw tooLarge();
  };
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const parts: LoggedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Past its own size limit the parser drops the rest of a file unseen: stop there.
      part.file.once('limit', () => part.file.destroy(tooLarge()));
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        take(chunk.length);
        chunks.push(chunk);
      }
      const bytes = Buffer.concat(chunks);
      files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, bytes });
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
        value: null,
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      take(Buffer.byteLength(value));
      fields[part.fieldname] = value;
      parts.push({
        name: part.fieldname,
        filename: null,
        contentType: part.mimetype,
        size: Buffer.byteLength(value),
        value,
      });
    }
  }
  return { form: { fields, files }, parts };
}

/** Answers with a queued fault; resolves false when the real answer should follow. */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hang) {
    // Stops Fastify from sending anything itself; without a body the client gets not even a status
    // line.
    reply.hijack();
    if (fault.body !== undefined) {
      reply.raw.writeHead(fault.status ?? 200, { 'content-type': fault.contentType ?? 'application/json' });
      reply.raw.write(fault.body);
    }
    // The answer never ends; the socket is destroyed when the stand-in closes.
    await new Promise<never>(() => {});
  }
  // A fault of `delayMs` alone ends here: the wait is over, its place in the queue is used up, and
  // the route answers.
  if (fault.status === undefined && fault.body === undefined) return false;
  await reply
    .code(fault.status ?? 500)
    .type(fault.contentType ?? 'application/json')
    .send(fault.body ?? '');
  return true;
}

/** The answer of a route that has done its work, lost as `fault` says. */
async function loseAnswer(fault: Fault, request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hang) await new Promise<never>(() => {});
  if (fault.status === undefined && fault.body === undefined) {
    // Cut once the answer has begun: a connection closed before any byte of it is one a
    // browser sends again by itself when the connection was reused.
    reply.raw.writeHead(reply.statusCode, { 'content-type': 'application/json' });
    const first = typeof payload === 'string' ? payload.slice(0, 1) : '{';
    await new Promise<void>((sent) => reply.raw.write(first, () => sent()));
    request.raw.socket.destroy();
    await new Promise<never>(() => {});
  }
  reply.code(fault.status ?? 500).type(fault.contentType ?? 'application/json');
  return fault.body ?? '';
}

/**
 * Keeps every raw body, reads multipart forms once, logs each API request and serves queued
 * faults before any route runs. Registered on the root instance so every module inherits it.
 */
export async function installRequestPipeline(
  app: FastifyInstance,
  log: RequestLog,
  faults: FaultQueue,
): Promise<void> {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('form', null);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new SandboxRefusal('VALIDATION__ERROR', invalidInputTexts, 400));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    done(null, text);
  });
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 10 } });

  // The app page's wildcard route hands unknown files to the 404 handler, which runs this hook again.
  const seen = new WeakSet<FastifyRequest['raw']>();
  const afterRoute = new WeakMap<FastifyRequest['raw'], Fault>();
  app.addHook('preHandler', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (!isApiPath(path) || seen.has(request.raw)) return;
    seen.add(request.raw);
    let parts: LoggedPart[] | null = null;
    if (request.isMultipart()) {
      try {
        const read = await readForm(request, app.initialConfig.bodyLimit ?? defaultBodyLimit);
        request.form = read.form;
        parts = read.parts;
      } catch (error) {
        // Whatever is left of the body is read and dropped, so the client can finish sending and
        // read the answer.
        request.raw.unpipe();
        request.raw.resume();
        if (error instanceof SandboxRefusal) throw error;
        // The parser's own limits (file size, number of parts) are the same refusal.
        if (statusOf(error) === 413) throw tooLarge();
        throw new SandboxRefusal('VALIDATION__ERROR', invalidInputTexts, 400);
      }
    }
    log.add({
      method: request.method,
      url: request.url,
      path,
      query,
      headers: headerRecord(request),
      body: parts === null ? request.rawBody : null,
      parts,
    });
    const fault = faults.take(request.method, path);
    if (fault?.afterRoute) afterRoute.set(request.raw, fault);
    else if (fault && (await applyFault(fault, reply))) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterRoute.get(request.raw);
    if (fault === undefined) return payload;
    afterRoute.delete(request.raw);
    return loseAnswer(fault, request, reply, payload);
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof SandboxRefusal) return reply.code(error.status).send(error.envelope);
    const status = statusOf(error);
    if (status === 413) return reply.code(413).send(tooLarge().envelope);
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail('VALIDATION__ERROR', invalidInputTexts));
    }
    return reply
      .code(500)
      .send(fail('SERVER__ERROR', { fa: 'خطای داخلی سرور', en: 'Internal server error' }));
  });
}
