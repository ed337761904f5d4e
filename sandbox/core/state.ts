import type { FastifyRequest } from 'fastify';
import { AdminState } from '../state/admin';
import type { SandboxUser } from '../state/user-record';
import { bearerToken, TokenStore } from './tokens';

/** Anything a module keeps between requests; `reset()` puts its seeds back. */
export interface StateSlice {
  reset(): void;
}

/**
 * The stand-in's whole mutable state. The accounts (operators and customers) live in the admin
 * state's user slice; other modules register their own slices, and `reset()` reseeds them all.
 */
export class SandboxState {
  readonly tokens = new TokenStore();
  readonly admin: AdminState;
  private readonly slices = new Map<string, StateSlice>();

  constructor(readonly now: () => Date = () => new Date()) {
    this.admin = new AdminState(now);
  }

  /** Adds a module's slice under a unique name and returns it. */
  register<T extends StateSlice>(name: string, slice: T): T {
    if (this.slices.has(name)) throw new Error(`State slice "${name}" is already registered`);
    this.slices.set(name, slice);
    return slice;
  }

  slice<T extends StateSlice>(name: string): T {
    const slice = this.slices.get(name);
    if (!slice) throw new Error(`State slice "${name}" is not registered`);
    return slice as T;
  }

  /** Back to the seeds: every session ends, every slice is reseeded. */
  reset(): void {
    this.tokens.clear();
    this.admin.reset();
    for (const slice of this.slices.values()) slice.reset();
  }

  accountById(id: string): SandboxUser | null {
    return this.admin.users.find(id) ?? null;
  }

  accountByMobile(mobile: string): SandboxUser | null {
    return this.admin.users.findByMobile(mobile) ?? null;
  }

  /** The account a raw token belongs to; null for none, an unknown token or a deleted account. */
  tokenAccount(token: string | null): SandboxUser | null {
    if (token === null) return null;
    const id = this.tokens.ownerId(token);
    return id === null ? null : this.accountById(id);
  }

  /** The account behind the request's bearer token, or null. */
  tokenOwner(request: FastifyRequest): SandboxUser | null {
    return this.tokenAccount(bearerToken(request.headers.authorization));
  }
}
