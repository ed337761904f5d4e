/*
 * Drives `GoogleSignInService` with a hand-made client whose sign-out stays pending until the test
 * calls `finish`, or rejects once `failWith` is set.
 */
import { describe, expect, it } from 'vitest';
import { type GoogleSignInClient, GoogleSignInService } from './google-sign-in-service';

describe('GoogleSignInService.signOut', () => {
  it('completes only once the client has signed out, and leaves its failure to the caller', async () => {
    let finish: () => void = () => {};
    let failWith: Error | null = null;
    const client: GoogleSignInClient = {
      scopes: ['email', 'profile'],
      forceCodeForRefreshToken: false,
      signOut: () =>
        failWith === null ? new Promise<void>((resolve) => (finish = resolve)) : Promise.reject(failWith),
    };
    const service = new GoogleSignInService(client);
    let done = false;
    const signOut = service.signOut().then(() => (done = true));
    // Had `signOut` not waited for the client, its `then` callback would be queued ahead of this
    // continuation and `done` would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await signOut;
    expect(done).toBe(true);

    failWith = new Error('no Google account');
    await expect(service.signOut()).rejects.toThrow('no Google account');
  });
});
