import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type RecordingHandler = (res: ServerResponse, request: RecordedRequest) => void;

export function answerJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * A throwaway HTTP server for the client's tests in the node environment: it records
 * every request and answers by path, with a successful empty envelope by default.
 */
export class RecordingHttpServer {
  readonly requests: RecordedRequest[] = [];
  readonly handlers = new Map<string, RecordingHandler>();
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      const handler = this.handlers.get(request.url.split('?')[0] ?? '');
      if (handler) handler(res, request);
      else answerJson(res, 200, { success: true, data: null, message: {}, error_code: '' });
    });
  });
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  /** Forgets the recorded requests and the handlers of the previous test. */
  clear(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
