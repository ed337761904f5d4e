import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { isJsonObject } from '../network/json-value';
import { SoundPrefs } from './sound-prefs';

/** `SoundPrefs` under "ingot_trade_sound_prefs"; anything unreadable gives the defaults. */
export class SoundPrefsStore {
  constructor(private readonly preferences: Preferences) {}

  load(): SoundPrefs {
    const text = this.preferences.getString(PreferenceKeys.soundPrefs);
    if (text === null || text === '') return SoundPrefs.defaults;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? SoundPrefs.fromJson(json) : SoundPrefs.defaults;
    } catch {
      return SoundPrefs.defaults;
    }
  }

  async save(prefs: SoundPrefs): Promise<void> {
    this.preferences.setString(PreferenceKeys.soundPrefs, JSON.stringify(prefs.toJson()));
  }
}
