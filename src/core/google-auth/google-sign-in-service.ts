/** Google sign-in is not offered in the browser console; signing out of it completes at once. */
export class GoogleSignInService {
  async signOut(): Promise<void> {}
}
