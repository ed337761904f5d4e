import { randomBytes } from 'node:crypto';

const objectId = /^[0-9a-f]{24}$/;

/**
 * Session tokens of the stand-in. A token is 32 random hex characters, the owner's 24-hex id,
 * then 8 more random ones: the console reads the user id from characters 32 to 55.
 */
export class TokenStore {
  private readonly owners = new Map<string, string>();
  private readonly revokedListeners = new Set<() => void>();

  /** Called after any token stops being valid (a sign-out, an account's tokens, a reset). */
  onRevoked(listener: () => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  issue(userId: string): string {
    if (!objectId.test(userId)) throw new Error(`Not a 24-hex user id: ${userId}`);
    const token = randomBytes(16).toString('hex') + userId + randomBytes(4).toString('hex');
    this.owners.set(token, userId);
    return token;
  }

  ownerId(token: string): string | null {
    return this.owners.get(token) ?? null;
  }

  revoke(token: string): void {
    this.owners.delete(token);
    this.revoked();
  }

  /** Every token of one account, e.g. when the account is deleted or deactivated. */
  revokeUser(userId: string): void {
    for (const [token, owner] of this.owners) if (owner === userId) this.owners.delete(token);
    this.revoked();
  }

  clear(): void {
    this.owners.clear();
    this.revoked();
  }

  private revoked(): void {
    for (const listener of [...this.revokedListeners]) listener();
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null for any other form. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}
