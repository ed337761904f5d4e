/*
 * Starts the sandbox server as a process of its own and checks the headers it answers with, then
 * checks in Chromium that they keep the console out of another page's frame. `beforeAll` works in
 * a fixed order: the console's address must be known before the framing server can point its
 * iframe at it. The processes and servers are held in module variables so that `afterAll` can stop
 * whatever was started, even after a failed start.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumArgs, phoneContext } from './harness';
import { operatorPassword, submitSignIn } from './sign-in';

const root = resolve(import.meta.dirname, '..');

let stand: ChildProcess | null = null;
let consoleUrl = '';
let framer: Server | null = null;
let framerUrl = '';
let browser: Browser | null = null;

/** `npm start` without its build step (the global setup built dist/): the stand-in as it really runs. */
function startNpmStart(): Promise<string> {
  return new Promise((done, failed) => {
    // Port 0 lets the system pick a free port, so the address has to be read from the printed
    // output; that is why stdout is piped.
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    stand = child;
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const address = /Console: (http:\/\/localhost:\d+)/.exec(printed);
      if (address?.[1]) done(address[1]);
    });
    child.on('error', failed);
    // Ending before the address is printed fails the start instead of leaving it to hang. Once the
    // promise is resolved, this call changes nothing.
    child.on('exit', (code) => failed(new Error(`npm start's server ended (${code})`)));
  });
}

beforeAll(async () => {
  consoleUrl = await startNpmStart();
  // Another port of the same host: in production, any page of the same site.
  framer = createServer((_request, answer) => {
    answer.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    answer.end(
      `<!doctype html><title>framer</title><iframe src="${consoleUrl}/admin/transactions"></iframe>`,
    );
  });
  await new Promise<void>((done) => framer?.listen(0, '127.0.0.1', done));
  // Named `localhost` like the console, so the two differ only in port: the same site, but another
  // origin.
  framerUrl = `http://localhost:${(framer.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: chromiumArgs });
});

afterAll(async () => {
  await browser?.close();
  // `close` calls back only when the server's connections have ended, so the browser, which may
  // hold some, is closed first.
  await new Promise((done) => (framer ? framer.close(done) : done(undefined)));
  // Waiting for the exit of a process that never started or has already ended would never finish.
  if (stand?.pid !== undefined && stand.exitCode === null) {
    stand.removeAllListeners('exit');
    // Listens before the signal is sent, so the exit can't slip by unheard.
    const ended = new Promise((done) => stand?.once('exit', done));
    stand.kill('SIGTERM');
    await ended;
  }
});

/**
 * The first two each forbid framing by any page, those of the same site included.
 */
const hostHeaders = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

describe("npm start's answers", () => {
  it('carry the headers a host must send, on the page, its assets and errors', async () => {
    const page = await fetch(`${consoleUrl}/`);
    // The script's file name comes from the build, so it is read from the page.
    const script = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
    if (script === undefined) throw new Error('the built page names no script');
    // `Promise.all` keeps the order of the paths, so the third answer is the script's and the
    // fourth the API's 404.
    const answers = await Promise.all(
      ['/', '/admin/transactions', script, '/api/v1/nothing/'].map((path) => fetch(`${consoleUrl}${path}`)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 404]);
    // The asset went out as its precompressed copy.
    expect(answers[2]?.headers.get('content-encoding')).toMatch(/^(br|gzip)$/);
    for (const answer of answers) {
      // Picks just the expected names, with null for a missing header, so a failure shows which
      // one differs.
      expect(
        Object.fromEntries(Object.keys(hostHeaders).map((name) => [name, answer.headers.get(name)])),
      ).toEqual(hostHeaders);
    }
  });

  it('keep a signed-in console out of a frame on another port', async () => {
    if (!browser) throw new Error('Chromium starts in beforeAll');
    const context = await browser.newContext(phoneContext);
    try {
      // Signed in first, so a frame would show the trades with their accept buttons.
      const own = await context.newPage();
      await own.goto(`${consoleUrl}/login`);
      await submitSignIn(own, '09120000001', operatorPassword);
      await own.waitForURL('**/admin/transactions');

      // The same context shares the sign-in's cookies and storage, so a missing session can't be
      // what keeps the console out.
      const page = await context.newPage();
      // Its load waits for the frame's, whatever the frame ends up showing.
      await page.goto(framerUrl);
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      if (!frame) throw new Error('the framing page has no frame');
      expect(frame.url()).not.toContain(consoleUrl);
      // `count()` doesn't wait for elements, so it relies on the frame having finished loading.
      expect(await frame.locator('#root').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
