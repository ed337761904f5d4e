/**
 * Local checks of a WebAuthn ceremony. With no server behind the lock, the page itself
 * checks that the answer belongs to this prompt (challenge, origin, relying party), that
 * the user was verified, and, for an assertion, the signature under the key saved at
 * registration.
 */

/** COSE algorithm numbers the lock registers with. */
export const CoseAlgorithm = { es256: -7, rs256: -257 } as const;

const _flagUserPresent = 0x01;
const _flagUserVerified = 0x04;

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function _bytes(source: BufferSource): Uint8Array<ArrayBuffer> {
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  return new Uint8Array(
    source.buffer.slice(source.byteOffset, source.byteOffset + source.byteLength),
  ) as Uint8Array<ArrayBuffer>;
}

function _equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) difference |= (a[index] ?? 0) ^ (b[index] ?? 0);
  return difference === 0;
}

export interface CeremonyExpectation {
  readonly type: 'webauthn.create' | 'webauthn.get';
  readonly challenge: Uint8Array;
  readonly origin: string;
  readonly rpId: string;
}

/** The client data names this ceremony, this challenge and this page's origin. */
export function clientDataMatches(clientDataJSON: BufferSource, expected: CeremonyExpectation): boolean {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(_bytes(clientDataJSON)));
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    record.type === expected.type &&
    record.challenge === toBase64Url(expected.challenge) &&
    record.origin === expected.origin
  );
}

/** The authenticator data is for this relying party, with the user present and verified. */
export async function authenticatorDataMatches(
  authenticatorData: BufferSource,
  rpId: string,
  subtle: SubtleCrypto,
): Promise<boolean> {
  const data = _bytes(authenticatorData);
  if (data.length < 37) return false;
  const rpIdHash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  const flags = data[32] ?? 0;
  return (
    _equalBytes(data.subarray(0, 32), rpIdHash) &&
    (flags & _flagUserPresent) !== 0 &&
    (flags & _flagUserVerified) !== 0
  );
}

/**
 * An ECDSA signature as WebAuthn sends it (ASN.1 DER: SEQUENCE of two INTEGERs) in the
 * fixed-width form WebCrypto verifies; null when it is not well formed.
 */
export function derSignatureToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  if (der.length < 8 || der[0] !== 0x30) return null;
  let offset = 2;
  if ((der[1] ?? 0) & 0x80) offset = 2 + ((der[1] ?? 0) & 0x7f);
  const raw = new Uint8Array(size * 2);
  for (const half of [0, 1]) {
    if (der[offset] !== 0x02) return null;
    const length = der[offset + 1] ?? 0;
    let integer = der.subarray(offset + 2, offset + 2 + length);
    if (integer.length !== length) return null;
    while (integer.length > size && integer[0] === 0) integer = integer.subarray(1);
    if (integer.length > size) return null;
    raw.set(integer, half * size + (size - integer.length));
    offset += 2 + length;
  }
  return raw;
}

/** The assertion's signature over authenticator data and client-data hash, under the saved key. */
export async function assertionSignatureValid(
  input: {
    readonly publicKey: Uint8Array<ArrayBuffer>;
    readonly algorithm: number;
    readonly authenticatorData: BufferSource;
    readonly clientDataJSON: BufferSource;
    readonly signature: BufferSource;
  },
  subtle: SubtleCrypto,
): Promise<boolean> {
  const clientDataHash = new Uint8Array(await subtle.digest('SHA-256', _bytes(input.clientDataJSON)));
  const authenticatorData = _bytes(input.authenticatorData);
  const signed = new Uint8Array(authenticatorData.length + clientDataHash.length);
  signed.set(authenticatorData);
  signed.set(clientDataHash, authenticatorData.length);
  try {
    if (input.algorithm === CoseAlgorithm.es256) {
      const raw = derSignatureToRaw(_bytes(input.signature));
      if (raw === null) return false;
      const key = await subtle.importKey(
        'spki',
        input.publicKey,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
    }
    if (input.algorithm === CoseAlgorithm.rs256) {
      const key = await subtle.importKey(
        'spki',
        input.publicKey,
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['verify'],
      );
      return await subtle.verify('RSASSA-PKCS1-v1_5', key, _bytes(input.signature), signed);
    }
    return false;
  } catch {
    // A key or signature the browser cannot read proves nothing.
    return false;
  }
}
