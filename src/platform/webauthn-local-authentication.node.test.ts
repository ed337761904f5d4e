/*
 * Tests the app lock without a browser: a software authenticator generates real P-256 keys and
 * signs real answers, so the checks run on genuine cryptographic input. Each prompt gets a new
 * `WebAuthnLocalAuthentication`, while the authenticator and the fake preferences last for the
 * whole test, so anything carried from registration to unlock passes through those two. The
 * failure cases change one property of the authenticator and look at how the next prompt ends. The
 * last block feeds short handmade DER signatures to `derSignatureToRaw`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from './fakes/fake-preferences';
import { LocalAuthError } from './local-authentication';
import {
  appLockCredentialKey,
  type WebAuthnEnvironment,
  WebAuthnLocalAuthentication,
} from './webauthn-local-authentication';
import { derSignatureToRaw, toBase64Url } from './webauthn-verification';

const subtle = globalThis.crypto.subtle;
const origin = 'http://localhost:8787';
const hostname = 'localhost';

/**
 * WebCrypto returns an ECDSA signature as r and s side by side, 32 bytes each for P-256, while
 * WebAuthn delivers a DER sequence of two integers. This converts the first form to the second, as
 * a real authenticator's answer would have it.
 */
function rawToDer(raw: Uint8Array): Uint8Array {
  const integer = (half: Uint8Array) => {
    let bytes = Array.from(half);
    // DER integers carry no spare leading zeros, but the last byte stays, so a value of zero is
    // still one byte long.
    while (bytes.length > 1 && bytes[0] === 0) bytes = bytes.slice(1);
    // DER integers are signed, so a set top bit would read as negative; a zero goes in front,
    // turning 0x85 into 0x00 0x85.
    if ((bytes[0] ?? 0) & 0x80) bytes = [0, ...bytes];
    return [0x02, bytes.length, ...bytes];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  // A single length byte is enough: each integer takes at most 2 + 33 bytes, so the body is at
  // most 70, below the 128 where DER needs a longer form.
  return new Uint8Array([0x30, body.length, ...body]);
}

/**
 * `slice` copies just the viewed bytes, so the buffer has their exact length even when the input
 * is a view into a larger one.
 */
const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

/** A software platform authenticator; each knob spoils one part of its answers. */
class SoftwareAuthenticator {
  userVerified = true;
  answerOrigin = origin;
  answerRpId = hostname;
  /**
   * When set, it is sent in place of the prompt's own challenge.
   */
  replayChallenge: Uint8Array | null = null;
  signWithOtherKey = false;
  /**
   * When set, both calls throw it after counting themselves, so the counters include refused
   * prompts.
   */
  rejectWith: DOMException | null = null;
  /**
   * The challenges as the lock sent them, recorded before any replay; as base64url strings they
   * can be compared by value in a Set.
   */
  readonly challenges: string[] = [];
  creates = 0;
  gets = 0;
  /**
   * Null until `create` runs, then kept so that `get` signs with the pair whose public key was
   * registered.
   */
  private keys: CryptoKeyPair | null = null;
  private readonly rawId = new Uint8Array([7, 7, 7, 7]);

  /**
   * Lays out the 37-byte minimum: a 32-byte hash of the relying party id, one flags byte and a
   * four-byte signature counter. The counter is 1 in each answer, and the saved credential holds
   * no counter to compare it with.
   */
  private async authenticatorData(): Promise<Uint8Array> {
    const rpIdHash = new Uint8Array(
      await subtle.digest('SHA-256', new TextEncoder().encode(this.answerRpId)),
    );
    // 0x01 means the user was present and 0x04 that they were verified, so the byte is 0x05
    // normally and 0x01 with `userVerified` off.
    const flags = 0x01 | (this.userVerified ? 0x04 : 0);
    return new Uint8Array([...rpIdHash, flags, 0, 0, 0, 1]);
  }

  private clientData(type: string, challenge: Uint8Array): Uint8Array<ArrayBuffer> {
    this.challenges.push(toBase64Url(challenge));
    const sent = this.replayChallenge ?? challenge;
    return new TextEncoder().encode(
      JSON.stringify({ type, challenge: toBase64Url(sent), origin: this.answerOrigin }),
    );
  }

  readonly credentials: WebAuthnEnvironment['credentials'] = {
    create: async (options?: CredentialCreationOptions) => {
      this.creates += 1;
      if (this.rejectWith) throw this.rejectWith;
      const publicKey = options?.publicKey;
      if (!publicKey) throw new Error('no publicKey options');
      // A failed expectation here is thrown through the ceremony; `answerFor` rethrows it because
      // it is not a DOMException, so the test still fails with the original message.
      expect(publicKey.rp.id).toBe(hostname);
      expect(publicKey.authenticatorSelection).toMatchObject({
        authenticatorAttachment: 'platform',
        residentKey: 'required',
        userVerification: 'required',
      });
      // Registering again replaces the pair, after which signatures no longer match a public key
      // saved earlier.
      this.keys = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
      const spki = await subtle.exportKey('spki', this.keys.publicKey);
      const clientDataJSON = this.clientData(
        'webauthn.create',
        new Uint8Array(publicKey.challenge as ArrayBuffer),
      );
      const authenticatorData = await this.authenticatorData();
      return {
        type: 'public-key',
        id: toBase64Url(this.rawId),
        rawId: buffer(this.rawId),
        response: {
          clientDataJSON: buffer(clientDataJSON),
          getPublicKey: () => spki,
          // COSE -7 is ES256, ECDSA with SHA-256, which fits the P-256 pair generated above.
          getPublicKeyAlgorithm: () => -7,
          getAuthenticatorData: () => buffer(authenticatorData),
        },
      } as unknown as Credential;
    },
    get: async (options?: CredentialRequestOptions) => {
      this.gets += 1;
      if (this.rejectWith) throw this.rejectWith;
      const publicKey = options?.publicKey;
      if (!publicKey || !this.keys) throw new Error('not registered');
      expect(publicKey.userVerification).toBe('required');
      expect(publicKey.rpId).toBe(hostname);
      const clientDataJSON = this.clientData(
        'webauthn.get',
        new Uint8Array(publicKey.challenge as ArrayBuffer),
      );
      const authenticatorData = await this.authenticatorData();
      // An assertion signs the authenticator data followed by the SHA-256 of the client data;
      // `sign` then hashes that whole sequence once more.
      const hash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
      // A throwaway key gives a well-formed signature, so the answer can fail only when it is
      // verified with the saved public key.
      const signingKey = this.signWithOtherKey
        ? (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'])).privateKey
        : this.keys.privateKey;
      const raw = new Uint8Array(
        await subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          signingKey,
          new Uint8Array([...authenticatorData, ...hash]),
        ),
      );
      return {
        type: 'public-key',
        rawId: buffer(this.rawId),
        response: {
          clientDataJSON: buffer(clientDataJSON),
          authenticatorData: buffer(authenticatorData),
          signature: buffer(rawToDer(raw)),
        },
      } as unknown as Credential;
    },
  };
}

describe('WebAuthnLocalAuthentication', () => {
  let authenticator: SoftwareAuthenticator;
  let preferences: FakePreferences;
  let supported: boolean;

  // Building a new instance per prompt imitates a page reload: the saved credential can be found
  // only through `preferences`.
  const lock = () =>
    new WebAuthnLocalAuthentication(preferences, 'Console', {
      credentials: authenticator.credentials,
      // Reads `supported` when asked, so a test can change it after `beforeEach`.
      platformAuthenticatorAvailable: async () => supported,
      subtle,
      randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
      origin,
      hostname,
    });

  beforeEach(() => {
    authenticator = new SoftwareAuthenticator();
    preferences = new FakePreferences();
    supported = true;
  });

  it('registers on the first prompt and asserts the saved credential afterwards, each with a fresh challenge', async () => {
    expect(await lock().authenticate({ reason: 'r' })).toBe(true);
    expect(authenticator.creates).toBe(1);
    expect(preferences.getString(appLockCredentialKey)).toContain('"algorithm":-7');
    expect(await lock().authenticate({ reason: 'r' })).toBe(true);
    expect(await lock().authenticate({ reason: 'r' })).toBe(true);
    expect(authenticator.creates).toBe(1);
    expect(authenticator.gets).toBe(2);
    // One registration and two unlocks make three prompts, so a reused challenge would shrink the
    // set below 3.
    expect(new Set(authenticator.challenges).size).toBe(3);
  });

  // Each case registers with a good authenticator first and spoils it afterwards, so the false
  // result comes from the assertion path.
  it.each([
    ['the user was not verified', (a: SoftwareAuthenticator) => (a.userVerified = false)],
    ['the answer names another origin', (a: SoftwareAuthenticator) => (a.answerOrigin = 'https://evil.test')],
    ['the answer is for another relying party', (a: SoftwareAuthenticator) => (a.answerRpId = 'evil.test')],
    [
      'the answer replays an old challenge',
      (a: SoftwareAuthenticator) => (a.replayChallenge = new Uint8Array(32)),
    ],
    ['the signature is by another key', (a: SoftwareAuthenticator) => (a.signWithOtherKey = true)],
    [
      'the prompt was cancelled',
      (a: SoftwareAuthenticator) => (a.rejectWith = new DOMException('cancelled', 'NotAllowedError')),
    ],
  ])('an unlock fails when %s', async (_case, spoil) => {
    expect(await lock().authenticate({ reason: 'r' })).toBe(true);
    spoil(authenticator);
    expect(await lock().authenticate({ reason: 'r' })).toBe(false);
  });

  it('does not save a registration whose answer fails the checks', async () => {
    authenticator.userVerified = false;
    expect(await lock().authenticate({ reason: 'r' })).toBe(false);
    // With nothing saved, the next prompt registers again instead of asserting a credential that
    // was never accepted.
    expect(preferences.getString(appLockCredentialKey)).toBeNull();
  });

  it('reports a device without a user-verifying authenticator before any prompt', async () => {
    supported = false;
    await expect(lock().authenticate({ reason: 'r' })).rejects.toMatchObject({ code: 'NotAvailable' });
    // `authenticate` checks for support before it loads the ceremony, so neither call is reached.
    expect(authenticator.creates + authenticator.gets).toBe(0);
    expect(await lock().isDeviceSupported()).toBe(false);
  });

  // No credential is saved here, so the error comes out of `create`. InvalidStateError has no case
  // of its own and takes the fallback for other DOMExceptions.
  it.each([
    ['SecurityError', 'NotAvailable'],
    ['NotSupportedError', 'NotAvailable'],
    ['InvalidStateError', 'Unknown'],
  ])('a %s from the browser is the device condition %s', async (name, code) => {
    authenticator.rejectWith = new DOMException('no', name);
    // Catching turns the rejection into a value whose class and code can both be checked; if the
    // prompt resolved instead, its boolean would fail the instance check.
    const failure = await lock()
      .authenticate({ reason: 'r' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalAuthError);
    expect((failure as LocalAuthError).code).toBe(code);
  });

  it('treats an unreadable saved credential as none and registers again', async () => {
    // This is valid JSON, so it is the field checks and not `JSON.parse` that turn it down.
    preferences.setString(appLockCredentialKey, '{"id":1}');
    expect(await lock().authenticate({ reason: 'r' })).toBe(true);
    expect(authenticator.creates).toBe(1);
  });
});

describe('derSignatureToRaw', () => {
  it.each([
    ['integers of full width', [0x30, 0x06, 0x02, 0x01, 0x05, 0x02, 0x01, 0x09], 5, 9],
    ['a leading zero before a high bit', [0x30, 0x07, 0x02, 0x02, 0x00, 0x85, 0x02, 0x01, 0x09], 0x85, 9],
  ])('reads %s', (_case, der, r, s) => {
    const raw = derSignatureToRaw(new Uint8Array(der));
    // The raw form is always 64 bytes, with r and s each right-aligned in 32, so one-byte values
    // land at indexes 31 and 63. In the second case 0x00 0x85 is the positive integer 0x85, and
    // its sign byte must not shift the result.
    expect(raw?.length).toBe(64);
    expect(raw?.[31]).toBe(r);
    expect(raw?.[63]).toBe(s);
  });

  // The first input has the outer tag 0x31 where a sequence has 0x30. In the second, r claims five
  // bytes but only four remain.
  it.each([
    ['not a sequence', [0x31, 0x06, 0x02, 0x01, 0x05, 0x02, 0x01, 0x09]],
    ['a truncated integer', [0x30, 0x06, 0x02, 0x05, 0x05, 0x02, 0x01, 0x09]],
  ])('refuses %s', (_case, der) => {
    expect(derSignatureToRaw(new Uint8Array(der))).toBeNull();
  });
});
