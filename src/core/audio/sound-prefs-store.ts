/*
 * Reads and writes the operator's sound preferences as one JSON text, leaving the checking of
 * single values to `SoundPrefs.fromJson`.
 */
import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { storedJsonObject } from '../utils/stored-json';
import { SoundPrefs } from './sound-prefs';

/** `SoundPrefs` under "ingot_trade_sound_prefs"; anything unreadable gives the defaults. */
export class SoundPrefsStore {
  constructor(private readonly preferences: Preferences) {}

  load(): SoundPrefs {
    const json = storedJsonObject(this.preferences, PreferenceKeys.soundPrefs);
    return json === null ? SoundPrefs.defaults : SoundPrefs.fromJson(json);
  }

  /**
   * The write itself is synchronous; being async turns a throw into a rejected promise.
   */
  async save(prefs: SoundPrefs): Promise<void> {
    this.preferences.setString(PreferenceKeys.soundPrefs, JSON.stringify(prefs.toJson()));
  }
}
