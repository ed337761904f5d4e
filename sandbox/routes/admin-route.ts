import type { FormParts } from '../core/form-parts';
import type { AdminPermissionKey } from '../seed/permissions';
import type { AdminState } from '../state/admin';
import type { SandboxUser } from '../state/user-record';
import type { Query } from './admin-input';

export interface AdminCall {
  readonly admin: AdminState;
  readonly operator: SandboxUser;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Query;
  readonly body: unknown;
  readonly form: FormParts;
}

/** Who may make a call: holders of a permission key, or superusers only. Superusers pass every check. */
export type Access = AdminPermissionKey | 'superuser' | ((call: AdminCall) => AdminPermissionKey);

export interface BinaryAnswer {
  readonly binary: Buffer;
  readonly contentType: string;
}

export interface AdminRoute {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to "/api/v1", with fastify's ":param" segments. */
  readonly url: string;
  readonly access: Access;
  /**
   * The ids of the accounts the call changes: a superuser's account is changed only by a
   * superuser. Runs after the access check; absent for calls that change no account.
   */
  readonly changes?: (call: AdminCall) => readonly string[];
  readonly multipart?: boolean;
  /** The envelope's "data" (null for none), or raw bytes for a protected file. */
  readonly handle: (call: AdminCall) => unknown;
}

export function isBinaryAnswer(value: unknown): value is BinaryAnswer {
  return typeof value === 'object' && value !== null && 'binary' in value && Buffer.isBuffer(value.binary);
}

export function param(call: AdminCall, name: string): string {
  return call.params[name] ?? '';
}
