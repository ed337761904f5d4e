import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

// A forced collection, so what is measured is what the stand-in still holds.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The heap after a collection: a kept body stays there, as the text it was read into. */
function heapBytes(): number {
  collect();
  return process.memoryUsage().heapUsed;
}

const mib = 1024 * 1024;
let sandbox: RunningSandbox;

// As `npm start` runs it: no control API, so nobody reads a request log.
beforeAll(async () => {
  sandbox = await startSandbox({ control: false });
});
afterAll(() => sandbox.close());

/** A multipart body sent in chunks without a length: only counting while reading can stop it. */
function streamedForm(boundary: string, size: number): ReadableStream<Uint8Array> {
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const chunk = new Uint8Array(mib);
  let sent = 0;
  return new ReadableStream({
    start(controller) {
      controller.enqueue(head);
    },
    pull(controller) {
      if (sent >= size) return controller.close();
      controller.enqueue(chunk);
      sent += chunk.length;
    },
  });
}

describe('large payloads from any page', () => {
  it('leave the memory where it was, and the stand-in answering', async () => {
    // Outside the heap, and the same bytes for every post, so the client side does not grow it.
    const body = Buffer.alloc(15 * mib, 'x');
    const api = (path: string) => `${sandbox.url}/api/v1${path}`;
    await fetch(api('/price/'));
    const before = heapBytes();

    // Simple requests, as a page of another site may send them without asking first.
    for (let n = 0; n < 6; n++) {
      const answer = await fetch(api('/user/login/'), {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
      });
      expect(answer.status).toBe(422);
    }
    const form = await fetch(api('/admin/user/balance/'), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b0und' },
      body: streamedForm('b0und', 20 * mib),
      duplex: 'half',
    } as RequestInit);
    expect(form.status).toBe(413);

    // Six kept bodies would be 90 MiB.
    expect((heapBytes() - before) / mib).toBeLessThan(40);
    expect((await fetch(api('/price/'))).status).toBe(200);
  }, 60_000);

  it('leave no trace of a connection with a large handshake', async () => {
    const socket = io(sandbox.url, {
      path: '/rt/socket.io',
      transports: ['websocket'],
      auth: { token: 'x'.repeat(512 * 1024) },
      reconnection: false,
    });
    try {
      await new Promise<void>((done, failed) => {
        socket.once('connect', done);
        socket.once('connect_error', failed);
      });
      expect(sandbox.control.handshakes()).toEqual([]);
    } finally {
      socket.disconnect();
    }
  });
});
