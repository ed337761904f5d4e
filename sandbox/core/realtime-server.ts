import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { SandboxUser } from '../state/user-record';
import type { SandboxState } from './state';

export type EmitTarget = 'all' | 'admin' | 'public';

/** What a client sent when it connected. */
export interface Handshake {
  readonly socketId: string;
  readonly auth: Readonly<Record<string, unknown>>;
  /** The "token" of `auth` when it is a text, else null. */
  readonly token: string | null;
  /** The account that token belongs to, or null. */
  readonly userId: string | null;
}

declare module 'socket.io' {
  interface SocketData {
    account: SandboxUser | null;
  }
}

/** Room of sockets that connected with an admin's token; the others are in "public". */
export const adminRoom = 'admin';
export const publicRoom = 'public';

function isAdmin(user: SandboxUser | null): boolean {
  return user !== null && (user.is_admin || user.is_superuser);
}

/**
 * The Socket.IO server at "/rt/socket.io". It accepts every handshake, records its `auth`, and puts
 * each socket in the admin or public room; realtime modules add their events on connection.
 */
export class RealtimeServer {
  readonly io: Server;
  private handshakeLog: Handshake[] = [];

  constructor(server: HttpServer, state: SandboxState) {
    this.io = new Server(server, { path: '/rt/socket.io', serveClient: false });
    this.io.use((socket, next) => {
      const auth: Record<string, unknown> = { ...(socket.handshake.auth as Record<string, unknown>) };
      const token = typeof auth.token === 'string' ? auth.token : null;
      const account = state.tokenAccount(token);
      socket.data.account = account;
      this.handshakeLog.push({ socketId: socket.id, auth, token, userId: account?._id ?? null });
      void socket.join(isAdmin(account) ? adminRoom : publicRoom);
      next();
    });
  }

  handshakes(): readonly Handshake[] {
    return this.handshakeLog;
  }

  clearHandshakes(): void {
    this.handshakeLog = [];
  }

  emit(event: string, data: unknown, target: EmitTarget = 'all'): void {
    if (target === 'all') this.io.emit(event, data);
    else this.io.to(target === 'admin' ? adminRoom : publicRoom).emit(event, data);
  }

  /** Ends every socket from the server's side, as a restart would: clients see "io server disconnect". */
  dropConnections(): void {
    this.io.disconnectSockets(true);
  }

  sockets(): Socket[] {
    return [...this.io.of('/').sockets.values()];
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    this.dropConnections();
    this.io.engine.close();
  }
}
