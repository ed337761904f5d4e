import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxUser } from '../state/user-record';
import { fail, notAdminTexts, permissionDeniedTexts, unauthorizedTexts } from './envelope';
import type { SandboxState } from './state';

/** An operator's account: an admin or a superuser. */
export function isAdminAccount(user: SandboxUser | null): user is SandboxUser {
  return user !== null && (user.is_admin || user.is_superuser);
}

/** A superuser holds every permission; others a key stored as true or as the text "true". */
export function holdsPermission(user: SandboxUser, key: string): boolean {
  if (user.is_superuser) return true;
  const value = user.admin_permissions?.[key];
  return value === true || value === 'true';
}

/** The caller's account, or null after answering 401 for a missing or unknown token. */
export function requireUser(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
): SandboxUser | null {
  const user = state.tokenOwner(request);
  if (user) return user;
  void reply.code(401).send(fail('AUTH__UNAUTHORIZED', unauthorizedTexts));
  return null;
}

/** As `requireUser`, and a failed envelope for an account that is not an admin. */
export function requireAdmin(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
): SandboxUser | null {
  const user = requireUser(state, request, reply);
  if (!user) return null;
  if (isAdminAccount(user)) return user;
  void reply.code(403).send(fail('AUTH__NOT_ADMIN', notAdminTexts));
  return null;
}

/** As `requireAdmin`, and a failed envelope (Persian text) when the operator lacks `key`. */
export function requirePermission(key: string) {
  return (state: SandboxState, request: FastifyRequest, reply: FastifyReply): SandboxUser | null => {
    const user = requireAdmin(state, request, reply);
    if (!user) return null;
    if (holdsPermission(user, key)) return user;
    void reply.code(403).send(fail('AUTH__PERMISSION_DENIED', permissionDeniedTexts));
    return null;
  };
}
