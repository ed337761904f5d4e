import Fastify from 'fastify';
import { installControlRoutes, SandboxControl } from './core/control';
import { FaultQueue } from './core/fault-queue';
import { sandboxModules } from './core/modules';
import { RealtimeServer } from './core/realtime-server';
import { RequestLog } from './core/request-log';
import { installRequestPipeline } from './core/request-pipeline';
import type { SandboxContext, SandboxModule } from './core/sandbox-module';
import { installSecurityHeaders } from './core/security-headers';
import { SandboxState } from './core/state';
import { installStaticApp } from './core/static-app';

export interface SandboxOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The "/__control/" HTTP routes (the in-process handle is always there). */
  readonly control?: boolean;
  /** Live timers: price ticks and arriving customer orders. */
  readonly ticker?: boolean;
  /** A built console to serve from the same origin. */
  readonly dist?: string;
  /** Lines for the terminal; silent by default. */
  readonly print?: (line: string) => void;
  /** The stand-in's clock. */
  readonly now?: () => Date;
  /** Replaces the module list, for tests of the core itself. */
  readonly modules?: readonly SandboxModule[];
}

export interface RunningSandbox {
  /** "http://localhost:PORT", the origin the console is served from. */
  readonly url: string;
  readonly port: number;
  readonly control: SandboxControl;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 16 * 1024 * 1024 });
  const state = new SandboxState(options.now);
  // Only tests read the logs of requests and handshakes, and only the control API's mode serves them.
  const log = new RequestLog(options.control ?? false);
  const faults = new FaultQueue();
  const realtime = new RealtimeServer(app.server, state, options.control ?? false);
  const control = new SandboxControl(state, realtime, log, faults);
  const closeTasks: (() => void | Promise<void>)[] = [];
  const context: SandboxContext = {
    state,
    realtime,
    io: realtime.io,
    ticker: options.ticker ?? false,
    control: options.control ?? false,
    print: options.print ?? (() => {}),
    onClose: (task) => {
      closeTasks.push(task);
    },
  };

  installSecurityHeaders(app);
  await installRequestPipeline(app, log, faults);
  await app.register(
    async (api) => {
      for (const module of options.modules ?? sandboxModules) await module.register(api, context);
    },
    { prefix: '/api/v1' },
  );
  if (context.control) installControlRoutes(app, control);
  await installStaticApp(app, options.dist);

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The stand-in is not listening on a port');

  let closed: Promise<void> | null = null;
  return {
    url: `http://localhost:${address.port}`,
    port: address.port,
    control,
    close: () => {
      closed ??= (async () => {
        for (const task of closeTasks.reverse()) await task();
        realtime.close();
        await app.close();
      })();
      return closed;
    },
  };
}
