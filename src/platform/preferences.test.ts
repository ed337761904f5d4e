/*
 * Checks that page preferences land in `localStorage` at once and reach the IndexedDB mirror
 * later, and that a broken mirror does not disturb them. The mirror is read back through a
 * separate connection, polled because mirrored writes are not awaited.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, PreferenceKeys, PreferencesMirror } from './preferences';

function _mirrored(factory: IDBFactory, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Creates no store of its own, so the preferences object must have asked for the database
    // first; here its first write does that.
    const open = factory.open(PreferencesMirror.databaseName, 1);
    open.onsuccess = () => {
      const db = open.result;
      const request = db
        .transaction(PreferencesMirror.storeName)
        .objectStore(PreferencesMirror.storeName)
        .get(key);
      request.onsuccess = () => {
        db.close();
        // A key that is not stored gives undefined, which is what the removal check waits for.
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('LocalStoragePreferences', () => {
  it('stores under the exact key and mirrors each write and removal for the worker', async () => {
    // A new factory starts with no databases, so nothing mirrored elsewhere can satisfy the
    // checks.
    const indexedDB = new IDBFactory();
    const preferences = new LocalStoragePreferences({ indexedDB });
    preferences.setString(PreferenceKeys.soundPrefs, '{"muted":true}');
    preferences.setString(PreferenceKeys.theme, 'dark');

    expect(localStorage.getItem('ingot_trade_sound_prefs')).toBe('{"muted":true}');
    expect(preferences.getString('theme')).toBe('dark');
    await vi.waitFor(async () =>
      expect(await _mirrored(indexedDB, 'ingot_trade_sound_prefs')).toBe('{"muted":true}'),
    );

    preferences.remove(PreferenceKeys.soundPrefs);
    expect(preferences.getString(PreferenceKeys.soundPrefs)).toBeNull();
    await vi.waitFor(async () =>
      expect(await _mirrored(indexedDB, 'ingot_trade_sound_prefs')).toBeUndefined(),
    );
    expect(await _mirrored(indexedDB, 'theme')).toBe('dark');
  });

  it('keeps working when the mirror cannot be opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken = {
      open: () => {
        // Thrown inside the promise executor of `openDatabase`, this becomes a rejection and so
        // never reaches the caller of `setString`.
        throw new Error('no IndexedDB here');
      },
    } as unknown as IDBFactory;
    const preferences = new LocalStoragePreferences({ indexedDB: broken });
    preferences.setString(PreferenceKeys.language, 'fa');
    expect(preferences.getString(PreferenceKeys.language)).toBe('fa');
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('LocalStoragePreferences.mirror failed: ')),
    );
  });
});
