import { openDatabase, requestResult, transactionDone } from './indexed-db';

/** Key-value storage for secrets (the session token, the user id, the lock flag). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStorageKeys = {
  authToken: 'auth_token',
  userId: 'user_id',
  biometricLockEnabled: 'biometric_lock_enabled',
} as const;

/** Thrown by every call outside a secure context (https or localhost), where WebCrypto is missing. */
export class SecureContextRequiredError extends Error {
  constructor() {
    super('Secure storage needs a secure context: open the console over https or at http://localhost');
    this.name = 'SecureContextRequiredError';
  }
}

interface _EncryptedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function _isEncryptedValue(value: unknown): value is _EncryptedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<_EncryptedValue>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

const _keyId = 'value_key';
const _keyStore = 'keys';
const _valueStore = 'values';

export interface IndexedDbSecureStorageOptions {
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
}

/**
 * Values are AES-GCM encrypted under a non-extractable key kept in the same database,
 * so they are not in plain sight on disk or in devtools. The storage key name is the
 * additional authenticated data: a value moved under another name does not decrypt.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  private mutations: Promise<unknown> = Promise.resolve();

  constructor(options: IndexedDbSecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? 'ingot_secure_storage';
    this.factory = options.indexedDB ?? globalThis.indexedDB;
  }

  /** A read sees every write and delete called before it. */
  async read(key: string): Promise<string | null> {
    await this.mutations;
    return this.readNow(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.inOrder(() => this.deleteNow(key));
  }

  /** Writes and deletes take effect in call order, though a write must encrypt first. */
  private inOrder(mutation: () => Promise<void>): Promise<void> {
    const result = this.mutations.then(mutation);
    this.mutations = result.catch(() => undefined);
    return result;
  }

  private async readNow(key: string): Promise<string | null> {
    const subtle = _subtle();
    const db = await this.open();
    const stored: unknown = await requestResult(
      db.transaction(_valueStore).objectStore(_valueStore).get(key),
    );
    if (!_isEncryptedValue(stored)) return null;
    const cryptoKey = await this.valueKey();
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that is gone, or tampered with: treated as never stored.
      return null;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const subtle = _subtle();
    const cryptoKey = await this.valueKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const transaction = db.transaction(_valueStore, 'readwrite');
    transaction.objectStore(_valueStore).put({ iv, data } satisfies _EncryptedValue, key);
    await transactionDone(transaction);
  }

  private async deleteNow(key: string): Promise<void> {
    _subtle();
    const db = await this.open();
    const transaction = db.transaction(_valueStore, 'readwrite');
    transaction.objectStore(_valueStore).delete(key);
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const factory = this.factory;
      if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
      this.database = openDatabase(factory, this.databaseName, [_keyStore, _valueStore]);
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  /** Single-flight within the page; a failed attempt is forgotten so the next call retries. */
  private valueKey(): Promise<CryptoKey> {
    if (this.cryptoKey === null) {
      this.cryptoKey = this.loadOrCreateKey();
      this.cryptoKey.catch(() => {
        this.cryptoKey = null;
      });
    }
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await this.storedKey(db);
    if (existing !== null) return existing;
    const created = await _subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` refuses to overwrite: when another page created the key first, theirs wins.
      const transaction = db.transaction(_keyStore, 'readwrite');
      transaction.objectStore(_keyStore).add(created, _keyId);
      await transactionDone(transaction);
      return created;
    } catch (error) {
      const winner = await this.storedKey(db);
      if (winner === null) throw error;
      return winner;
    }
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const stored: unknown = await requestResult(db.transaction(_keyStore).objectStore(_keyStore).get(_keyId));
    return stored instanceof CryptoKey ? stored : null;
  }
}

function _subtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (globalThis.isSecureContext === false || subtle === undefined) throw new SecureContextRequiredError();
  return subtle;
}
