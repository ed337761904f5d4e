import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { RealtimeServer } from './realtime-server';
import type { SandboxState } from './state';

export interface SandboxContext {
  readonly state: SandboxState;
  readonly realtime: RealtimeServer;
  readonly io: Server;
  /** True for `npm start`: modules with timers (prices, new orders) start them. */
  readonly ticker: boolean;
  /** True for tests: modules may add their own routes under "/__control/". */
  readonly control: boolean;
  /** A line for the operator's terminal (silent in tests). */
  readonly print: (line: string) => void;
  /** Runs when the stand-in closes: stop timers here. */
  onClose(task: () => void | Promise<void>): void;
}

/**
 * One part of the platform. `register` adds the module's routes to `api`, which is mounted
 * under "/api/v1", and may register a state slice and realtime handlers through `context`.
 */
export interface SandboxModule {
  readonly name: string;
  register(api: FastifyInstance, context: SandboxContext): void | Promise<void>;
}
