import { logFailure } from '../core/utils/debug-log';
import { LocalAuthError, type LocalAuthentication, type LocalAuthRequest } from './local-authentication';
import { onDemand, startedByGesture } from './on-demand-code';
import type { Preferences } from './preferences';

// The ceremony and the checks of its answers load only when a prompt runs.
const _ceremonyCode = onDemand(() => import('./webauthn-ceremony').then((module) => module.WebAuthnCeremony));

/** Where the lock keeps its credential: the id and public key, nothing secret. */
export const appLockCredentialKey = 'ingot_app_lock_credential';

/** What the lock needs of the page; the browser's own by default, replaced in tests. */
export interface WebAuthnEnvironment {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, when the browser has it. */
  readonly platformAuthenticatorAvailable: (() => Promise<boolean>) | undefined;
  readonly subtle: SubtleCrypto | undefined;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** The page's origin and host; the host is the relying party. */
  readonly origin: string;
  readonly hostname: string;
}

export function browserWebAuthnEnvironment(): WebAuthnEnvironment {
  const publicKeyCredential = globalThis.PublicKeyCredential;
  return {
    credentials: globalThis.navigator?.credentials,
    platformAuthenticatorAvailable:
      typeof publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    subtle: globalThis.crypto?.subtle,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    origin: globalThis.location?.origin ?? '',
    hostname: globalThis.location?.hostname ?? '',
  };
}

/**
 * Local authentication over WebAuthn with the device's platform authenticator and user
 * verification required. The first prompt registers a discoverable credential for this
 * host; later prompts assert it (see `WebAuthnCeremony`, which checks the answers).
 */
export class WebAuthnLocalAuthentication implements LocalAuthentication {
  constructor(
    private readonly preferences: Preferences,
    private readonly relyingPartyName: string,
    private readonly environment: WebAuthnEnvironment = browserWebAuthnEnvironment(),
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    const available = this.environment.platformAuthenticatorAvailable;
    if (available === undefined || this.environment.credentials === undefined) return false;
    try {
      return await available();
    } catch (error) {
      logFailure('WebAuthnLocalAuthentication.isDeviceSupported', error);
      return false;
    }
  }

  async authenticate(request: LocalAuthRequest): Promise<boolean> {
    // A device without a screen lock is told so before any prompt opens.
    if (!(await this.isDeviceSupported()) || this.environment.subtle === undefined) {
      throw new LocalAuthError('NotAvailable');
    }
    // Only a tap prompts, so a file gone after a deploy may reload to the new version.
    const WebAuthnCeremony = await _ceremonyCode.load(startedByGesture());
    return new WebAuthnCeremony(this.preferences, this.relyingPartyName, this.environment).run(request);
  }
}
