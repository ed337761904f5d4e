/*
 * Keeps string preferences in `localStorage` for the page and copies every change into IndexedDB,
 * where a worker can read them. The page side writes storage first and then the mirror, without
 * waiting for it; the worker side loads the whole mirror into a map and answers from that. Both
 * sides meet only through the names in `PreferencesMirror`, which must stay the same for both.
 */
import { logFailure } from '../core/utils/debug-log';
import { openDatabase, requestResult } from './indexed-db';

/** Plain, synchronous key-value preferences. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * The values are the stored keys themselves: changing one leaves what users have already saved
 * under the old key unread.
 */
export const PreferenceKeys = {
  theme: 'theme',
  language: 'language',
  livePrices: 'ingot_trade_live_prices',
  brandSite: 'ingot_trade_brand_site',
  soundPrefs: 'ingot_trade_sound_prefs',
  widgetPrefs: 'ingot_trade_widget_prefs',
} as const;

/** Where each preference write is mirrored, for the worker, which has no localStorage. */
export const PreferencesMirror = {
  databaseName: 'ingot_preferences',
  storeName: 'preferences',
} as const;

export interface LocalStoragePreferencesOptions {
  readonly storage?: Storage;
  readonly indexedDB?: IDBFactory;
}

export class LocalStoragePreferences implements Preferences {
  private readonly storage: Storage;
  private readonly factory: IDBFactory | undefined;
  /**
   * Opened by the first write and shared by later ones; set back to null on failure, so the next
   * write opens a new connection.
   */
  private mirror: Promise<IDBDatabase> | null = null;

  constructor(options: LocalStoragePreferencesOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    // Still undefined where there is no IndexedDB, which turns mirroring off.
    this.factory = options.indexedDB ?? globalThis.indexedDB;
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    // Goes first: if storage throws, for example when full, the mirror does not receive a value
    // the page never kept.
    this.storage.setItem(key, value);
    this.mirrorWrite((store) => store.put(value, key));
  }

  remove(key: string): void {
    this.storage.removeItem(key);
    this.mirrorWrite((store) => store.delete(key));
  }

  /** Fire and forget: the page's own reads never depend on the mirror. */
  private mirrorWrite(change: (store: IDBObjectStore) => void): void {
    const factory = this.factory;
    if (factory === undefined) return;
    this.mirror ??= openDatabase(factory, PreferencesMirror.databaseName, [PreferencesMirror.storeName]);
    this.mirror
      .then((db) => {
        const transaction = db.transaction(PreferencesMirror.storeName, 'readwrite');
        // A transaction fails after this callback has returned, so the `catch` below would not see
        // it.
        transaction.onerror = () => logFailure('LocalStoragePreferences.mirror', transaction.error);
        change(transaction.objectStore(PreferencesMirror.storeName));
      })
      .catch((error: unknown) => {
        this.mirror = null;
        logFailure('LocalStoragePreferences.mirror', error);
      });
  }
}

/**
 * The preferences as the worker sees them: the page's mirror in IndexedDB, read whole
 * by each reload; reads answer from what the last reload brought.
 */
export class MirroredPreferences {
  /**
   * Empty until the first `reload` completes, so every key reads as null before that.
   */
  private values = new Map<string, string>();
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async reload(): Promise<void> {
    if (this.factory === undefined) throw new Error('IndexedDB is not available');
    this.database ??= openDatabase(this.factory, PreferencesMirror.databaseName, [
      PreferencesMirror.storeName,
    ]);
    const store = (await this.database)
      .transaction(PreferencesMirror.storeName)
      .objectStore(PreferencesMirror.storeName);
    // Both requests run in one transaction and return in key order, so `keys[i]` belongs to
    // `values[i]`.
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const next = new Map<string, string>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof value === 'string') next.set(String(key), value);
    });
    // Swapped in only when complete: a failed reload leaves the earlier values in place.
    this.values = next;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
}
