/*
 * Runs `IndexedDbSecureStorage` against an in-memory IndexedDB, so call order, key sharing and
 * encryption are checked without a browser. Each `IDBFactory` acts as one browser profile:
 * instances given the same factory and database name share the stored values and the key, while a
 * second factory shares nothing with the first. The tests go through read, write and delete, and
 * where the stored form matters, the helpers at the end open the same database directly to fetch
 * or plant raw records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStorage, SecureContextRequiredError, SecureStorageKeys } from './secure-storage';

// Removes the `isSecureContext` stub even when its test fails; left in place, it would make later
// storage calls reject.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('IndexedDbSecureStorage', () => {
  it('writes, reads, overwrites and deletes values across instances of the same database', async () => {
    const indexedDB = new IDBFactory();
    const first = new IndexedDbSecureStorage({ indexedDB });
    expect(await first.read(SecureStorageKeys.authToken)).toBeNull();
    // Persian digits and a zero-width non-joiner check that text survives the trip through UTF-8
    // bytes unchanged.
    await first.write(SecureStorageKeys.authToken, 'tok-۱۲۳\u200c');
    await first.write(SecureStorageKeys.userId, 'u1');
    await first.write(SecureStorageKeys.userId, 'u2');

    // A reload builds a new instance: the stored key must be reused, not replaced.
    const second = new IndexedDbSecureStorage({ indexedDB });
    expect(await second.read(SecureStorageKeys.authToken)).toBe('tok-۱۲۳\u200c');
    expect(await second.read(SecureStorageKeys.userId)).toBe('u2');
    await second.delete(SecureStorageKeys.authToken);
    // `first` has read and written before, so a null here shows that values come from the database
    // and not from a per-instance cache.
    expect(await first.read(SecureStorageKeys.authToken)).toBeNull();
    expect(await first.read(SecureStorageKeys.userId)).toBe('u2');
  });

  it('applies calls in the order they were made, without waiting for each', async () => {
    const storage = new IndexedDbSecureStorage({ indexedDB: new IDBFactory() });
    const results = await Promise.all([
      storage.write('auth_token', 'old'),
      storage.delete('auth_token'),
      storage.read('auth_token'),
      storage.write('user_id', 'u'),
      storage.read('user_id'),
    ]);
    // Skips the void results of the first write and delete. The first read gives null because the
    // delete queued before it has already run.
    expect(results.slice(2)).toEqual([null, undefined, 'u']);
    expect(await storage.read('auth_token')).toBeNull();
  });

  it('keeps values encrypted at rest', async () => {
    const indexedDB = new IDBFactory();
    const storage = new IndexedDbSecureStorage({ indexedDB, databaseName: 'db' });
    await storage.write('auth_token', 'very-secret-token');
    const raw = await _rawValue(indexedDB, 'db', 'auth_token');
    expect(JSON.stringify(raw)).not.toContain('very-secret-token');
    // `JSON.stringify` shows an ArrayBuffer as `{}`, so the check above can't see into the
    // ciphertext; its bytes are decoded here.
    expect(new TextDecoder().decode((raw as { data: ArrayBuffer }).data)).not.toContain('very-secret-token');
  });

  it('creates one key even when pages race for it', async () => {
    const indexedDB = new IDBFactory();
    // Each instance keeps its own key promise, so several may generate a key at once; `add` stores
    // one and the others must adopt it.
    const pages = [0, 1, 2].map(() => new IndexedDbSecureStorage({ indexedDB }));
    await Promise.all(pages.map((page, i) => page.write(`k${i}`, `v${i}`)));
    for (const page of pages) {
      // A value written under a discarded key would read as null in the other instances.
      expect(await Promise.all([0, 1, 2].map((i) => page.read(`k${i}`)))).toEqual(['v0', 'v1', 'v2']);
    }
  });

  it('reads a value that no longer decrypts as absent', async () => {
    const indexedDB = new IDBFactory();
    const storage = new IndexedDbSecureStorage({ indexedDB, databaseName: 'db' });
    await storage.write('auth_token', 'a');
    await storage.write('user_id', 'b');
    // Moved under another name (the name is authenticated), and a value from a lost key.
    await _putRaw(indexedDB, 'db', 'user_id', await _rawValue(indexedDB, 'db', 'auth_token'));
    // A separate factory generates its own key, so its record has the right shape but can't be
    // decrypted in the first database.
    const otherDevice = new IDBFactory();
    await new IndexedDbSecureStorage({ indexedDB: otherDevice, databaseName: 'db' }).write('auth_token', 'x');
    await _putRaw(
      indexedDB,
      'db',
      'biometric_lock_enabled',
      await _rawValue(otherDevice, 'db', 'auth_token'),
    );

    const reloaded = new IndexedDbSecureStorage({ indexedDB, databaseName: 'db' });
    expect(await reloaded.read('user_id')).toBeNull();
    expect(await reloaded.read('biometric_lock_enabled')).toBeNull();
    // The untouched record still reads, so the nulls above come from the planted records and not
    // from a lost key.
    expect(await reloaded.read('auth_token')).toBe('a');
  });

  it('fails every call outside a secure context', async () => {
    // `_subtle` refuses an explicit false; an undefined `isSecureContext` passes, as long as
    // WebCrypto is there.
    vi.stubGlobal('isSecureContext', false);
    const storage = new IndexedDbSecureStorage({ indexedDB: new IDBFactory() });
    await expect(storage.read('auth_token')).rejects.toBeInstanceOf(SecureContextRequiredError);
    await expect(storage.write('auth_token', 'x')).rejects.toBeInstanceOf(SecureContextRequiredError);
    await expect(storage.delete('auth_token')).rejects.toBeInstanceOf(SecureContextRequiredError);
  });
});

async function _withStore<T>(
  factory: IDBFactory,
  name: string,
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // There is no upgrade handler, so a storage call must have created the database first;
    // otherwise the 'values' store is missing and the transaction throws.
    const open = factory.open(name, 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = use(db.transaction('values', mode).objectStore('values'));
      // Success fires before the commit, but a later transaction on the same store waits for a
      // readwrite one, so the next read sees the put.
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

function _rawValue(factory: IDBFactory, name: string, key: string): Promise<unknown> {
  return _withStore(factory, name, 'readonly', (store) => store.get(key));
}

async function _putRaw(factory: IDBFactory, name: string, key: string, value: unknown): Promise<void> {
  await _withStore(factory, name, 'readwrite', (store) => store.put(value, key));
}
