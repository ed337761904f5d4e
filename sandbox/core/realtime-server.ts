import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { adminEventFor, isAdminEvent } from '../realtime/admin-audience';
import type { SandboxUser } from '../state/user-record';
import { isAdminAccount } from './access';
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
    /** The handshake's token; its account is looked up afresh whenever it matters. */
    token: string | null;
  }
}

/** Room of sockets whose token is an operator's; the others are in "public". */
export const adminRoom = 'admin';
export const publicRoom = 'public';

/**
 * The Socket.IO server at "/rt/socket.io". It accepts every handshake, records its `auth`, and keeps
 * each socket in the admin or public room as its token stands now: a sign-out, a deleted account or
 * a lost admin flag moves it out of "admin". Admin events reach only operators, each cut to what
 * that operator may read.
 */
export class RealtimeServer {
  readonly io: Server;
  private handshakeLog: Handshake[] = [];

  /** `keepHandshakes`: only tests read the handshake log, so only their mode keeps one. */
  constructor(
    server: HttpServer,
    private readonly state: SandboxState,
    private readonly keepHandshakes = true,
  ) {
    this.io = new Server(server, { path: '/rt/socket.io', serveClient: false });
    this.io.use((socket, next) => {
      const auth: Record<string, unknown> = { ...(socket.handshake.auth as Record<string, unknown>) };
      const token = typeof auth.token === 'string' ? auth.token : null;
      socket.data.token = token;
      const account = this.accountOf(socket);
      if (this.keepHandshakes)
        this.handshakeLog.push({ socketId: socket.id, auth, token, userId: account?._id ?? null });
      next();
    });
    state.tokens.onRevoked(() => this.refreshRooms());
  }

  /** The socket's account as of now, with the socket moved to the room that account belongs in. */
  accountOf(socket: Socket): SandboxUser | null {
    const account = this.state.tokenAccount(socket.data.token);
    const [room, other] = isAdminAccount(account) ? [adminRoom, publicRoom] : [publicRoom, adminRoom];
    if (!socket.rooms.has(room)) {
      void socket.leave(other);
      void socket.join(room);
    }
    return account;
  }

  handshakes(): readonly Handshake[] {
    return this.handshakeLog;
  }

  clearHandshakes(): void {
    this.handshakeLog = [];
  }

  /**
   * Sends an event to a room, or to every socket. An admin event goes only to operators' sockets
   * (whatever the target), each getting what its operator may read.
   */
  emit(event: string, data: unknown, target: EmitTarget = 'all'): void {
    if (isAdminEvent(event)) {
      if (target !== 'public') for (const socket of this.sockets()) this.send(socket, event, data);
      return;
    }
    if (target === 'all') {
      this.io.emit(event, data);
      return;
    }
    this.refreshRooms();
    this.io.to(target === 'admin' ? adminRoom : publicRoom).emit(event, data);
  }

  /** One socket's copy of an event: an admin event as its operator may read it, or nothing. */
  send(socket: Socket, event: string, data: unknown): void {
    if (!isAdminEvent(event)) {
      socket.emit(event, data);
      return;
    }
    const allowed = adminEventFor(this.accountOf(socket), event, data);
    if (allowed !== null) socket.emit(event, allowed.data);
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

  private refreshRooms(): void {
    for (const socket of this.sockets()) this.accountOf(socket);
  }
}
