/** What the console uses of a Google Sign-In client: its scopes and sign-out. */
export interface GoogleSignInClient {
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
  signOut(): Promise<void>;
}

/** The browser console offers no Google sign-in, so nobody is ever signed in to leave. */
export const browserGoogleSignInClient: GoogleSignInClient = {
  scopes: ['email', 'profile'],
  forceCodeForRefreshToken: false,
  async signOut(): Promise<void> {},
};

/** Only sign-out is used, by the session's logout, which ignores its failures. */
export class GoogleSignInService {
  constructor(readonly client: GoogleSignInClient = browserGoogleSignInClient) {}

  async signOut(): Promise<void> {
    await this.client.signOut();
  }
}
