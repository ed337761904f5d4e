import { logFailure } from '../core/utils/debug-log';
import { LocalAuthError, type LocalAuthentication, type LocalAuthRequest } from './local-authentication';
import type { Preferences } from './preferences';
import {
  assertionSignatureValid,
  authenticatorDataMatches,
  CoseAlgorithm,
  clientDataMatches,
  fromBase64Url,
  toBase64Url,
} from './webauthn-verification';

/** Where the lock keeps its credential: the id and public key, nothing secret. */
export const appLockCredentialKey = 'ingot_app_lock_credential';

interface _SavedCredential {
  readonly id: string;
  readonly publicKey: string;
  readonly algorithm: number;
}

function _readSaved(preferences: Preferences): _SavedCredential | null {
  const text = preferences.getString(appLockCredentialKey);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    if (typeof record.id !== 'string' || typeof record.publicKey !== 'string') return null;
    if (typeof record.algorithm !== 'number') return null;
    return { id: record.id, publicKey: record.publicKey, algorithm: record.algorithm };
  } catch {
    return null;
  }
}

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

const _promptTimeoutMs = 60_000;

/** A credential answer, whether or not the page has the `PublicKeyCredential` class. */
function _isPublicKeyCredential(value: unknown): value is PublicKeyCredential {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { type?: unknown; rawId?: unknown; response?: unknown };
  return (
    record.type === 'public-key' && record.rawId instanceof ArrayBuffer && typeof record.response === 'object'
  );
}

/**
 * Local authentication over WebAuthn with the device's platform authenticator and user
 * verification required. The first prompt registers a discoverable credential for this
 * host; later prompts assert it. Answers are checked here, since no server sees them.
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
    const saved = _readSaved(this.preferences);
    try {
      return saved === null ? await this.register(request) : await this.assert(saved);
    } catch (error) {
      return this.answerFor(error);
    }
  }

  private async register(request: LocalAuthRequest): Promise<boolean> {
    const { environment } = this;
    const challenge = environment.randomBytes(32);
    const credential = await environment.credentials?.create({
      publicKey: {
        rp: { id: environment.hostname, name: this.relyingPartyName },
        user: {
          id: environment.randomBytes(16),
          name: 'console-operator',
          displayName: request.title ?? this.relyingPartyName,
        },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: CoseAlgorithm.es256 },
          { type: 'public-key', alg: CoseAlgorithm.rs256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          residentKey: 'required',
          requireResidentKey: true,
          userVerification: 'required',
        },
        attestation: 'none',
        timeout: _promptTimeoutMs,
      },
    });
    if (!_isPublicKeyCredential(credential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const publicKey = response.getPublicKey?.() ?? null;
    const algorithm = response.getPublicKeyAlgorithm?.();
    if (publicKey === null || algorithm === undefined) return false;
    const authenticatorData = response.getAuthenticatorData?.();
    if (authenticatorData === undefined) return false;
    if (
      !(await this.ceremonyMatches('webauthn.create', challenge, response.clientDataJSON, authenticatorData))
    ) {
      return false;
    }
    this.preferences.setString(
      appLockCredentialKey,
      JSON.stringify({
        id: toBase64Url(new Uint8Array(credential.rawId)),
        publicKey: toBase64Url(new Uint8Array(publicKey)),
        algorithm,
      } satisfies _SavedCredential),
    );
    return true;
  }

  private async assert(saved: _SavedCredential): Promise<boolean> {
    const { environment } = this;
    const challenge = environment.randomBytes(32);
    const credential = await environment.credentials?.get({
      publicKey: {
        challenge,
        rpId: environment.hostname,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(saved.id) }],
        userVerification: 'required',
        timeout: _promptTimeoutMs,
      },
    });
    if (!_isPublicKeyCredential(credential)) return false;
    if (toBase64Url(new Uint8Array(credential.rawId)) !== saved.id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    if (
      !(await this.ceremonyMatches(
        'webauthn.get',
        challenge,
        response.clientDataJSON,
        response.authenticatorData,
      ))
    ) {
      return false;
    }
    return assertionSignatureValid(
      {
        publicKey: fromBase64Url(saved.publicKey),
        algorithm: saved.algorithm,
        authenticatorData: response.authenticatorData,
        clientDataJSON: response.clientDataJSON,
        signature: response.signature,
      },
      environment.subtle as SubtleCrypto,
    );
  }

  private async ceremonyMatches(
    type: 'webauthn.create' | 'webauthn.get',
    challenge: Uint8Array,
    clientDataJSON: ArrayBuffer,
    authenticatorData: ArrayBuffer,
  ): Promise<boolean> {
    const { origin, hostname, subtle } = this.environment;
    const expected = { type, challenge, origin, rpId: hostname };
    return (
      clientDataMatches(clientDataJSON, expected) &&
      (await authenticatorDataMatches(authenticatorData, hostname, subtle as SubtleCrypto))
    );
  }

  /** A refused or cancelled prompt is a failed attempt; a page that may not ask has no lock. */
  private answerFor(error: unknown): boolean {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'AbortError') return false;
    if (name === 'SecurityError' || name === 'NotSupportedError') {
      throw new LocalAuthError('NotAvailable', String(error));
    }
    if (error instanceof DOMException) throw new LocalAuthError('Unknown', String(error));
    throw error;
  }
}
