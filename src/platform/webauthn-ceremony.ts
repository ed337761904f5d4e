/*
 * Runs one WebAuthn prompt for the app lock and decides whether it unlocks. The credential saved
 * in preferences selects the path: with none, or an unreadable one, a new credential is registered
 * and its id, public key and algorithm are stored; otherwise the saved one is asserted and the
 * signature is checked with the stored key. Both paths draw a fresh challenge and put the answer
 * through the same client data and authenticator data checks. Errors thrown on the way end as
 * false, as a `LocalAuthError` or, when not recognised, as themselves.
 */
import { LocalAuthError, type LocalAuthRequest } from './local-authentication';
import type { Preferences } from './preferences';
import { appLockCredentialKey, type WebAuthnEnvironment } from './webauthn-local-authentication';
import {
  assertionSignatureValid,
  authenticatorDataMatches,
  CoseAlgorithm,
  clientDataMatches,
  fromBase64Url,
  toBase64Url,
} from './webauthn-verification';

/**
 * Kept as JSON text, so the id and key are base64url strings; `algorithm` is the COSE number, such
 * as -7 for ES256.
 */
interface _SavedCredential {
  readonly id: string;
  readonly publicKey: string;
  readonly algorithm: number;
}

/**
 * Absent, malformed and mistyped entries all give null, which sends `run` to registration. For
 * example, `{"id":1}` parses but fails the string check on its id.
 */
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

/**
 * One minute in milliseconds, for both kinds of prompt; WebAuthn lets the browser treat it as a
 * hint.
 */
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
 * One prompt of the app lock: the first registers a discoverable credential for this host,
 * later ones assert it; the answers are checked here, since no server sees them.
 */
export class WebAuthnCeremony {
  constructor(
    private readonly preferences: Preferences,
    private readonly relyingPartyName: string,
    private readonly environment: WebAuthnEnvironment,
  ) {}

  async run(request: LocalAuthRequest): Promise<boolean> {
    const saved = _readSaved(this.preferences);
    try {
      // The awaits keep a rejection inside this try; returning the bare promise would let it
      // bypass `answerFor`.
      return saved === null ? await this.register(request) : await this.assert(saved);
    } catch (error) {
      return this.answerFor(error);
    }
  }

  /**
   * A successful registration counts as an unlock too. Nothing is stored before the checks pass,
   * so after a false result the next prompt still finds the preferences as they were.
   */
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
    // Also covers an environment without `credentials`, where the optional call above yields
    // undefined.
    if (!_isPublicKeyCredential(credential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    // A browser may lack these getters, or return null for a key type it can't export. Without the
    // key and algorithm no later assertion could be verified, so registration fails instead of
    // saving half a credential.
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
    // Comes after the checks because, once this is stored, later prompts take the assert path and
    // rely on this key.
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

  /**
   * Writes nothing to preferences, so a failed unlock leaves the saved credential in place for the
   * next attempt.
   */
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
    // Compared in base64url, the stored form, so the answer is tied to the credential whose public
    // key is used below.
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
    // The signature covers the exact bytes received, so they are passed on as they came, not
    // parsed and encoded again. The cast relies on `authenticate` refusing an undefined `subtle`
    // before it builds this class.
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
    // The host doubles as the relying party id, the same value that both prompts send to the
    // browser.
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
    // Other browser errors, such as an InvalidStateError, become 'Unknown'. A plain TypeError is
    // no device condition and is rethrown unchanged.
    if (error instanceof DOMException) throw new LocalAuthError('Unknown', String(error));
    throw error;
  }
}
