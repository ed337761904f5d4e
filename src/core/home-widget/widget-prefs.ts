/*
 * Reads the widget row selection from preferences as an immutable value. `WidgetPrefsStore.load`
 * gets the stored JSON object and passes it to `WidgetPrefs.fromJson`, which replaces each
 * unusable field on its own; without a readable object it returns the shared defaults.
 */
import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../../platform/preferences';
import type { JsonObject } from '../network/json-value';
import { storedJsonObject } from '../utils/stored-json';

/** Which rows the home-screen widgets show; nothing in the console writes them. */
export class WidgetPrefs {
  constructor(
    readonly liveEnabled: boolean = false,
    readonly selectedRowIds: readonly string[] = [],
    readonly quickTradeRowId: string | null = null,
  ) {
    // Freezes the very array passed in, not a copy, so the caller's own reference becomes
    // unchangeable too.
    Object.freeze(this.selectedRowIds);
  }

  static readonly defaults = new WidgetPrefs();

  /**
   * Does not throw on wrong field types. `filter` builds a new array, so the later freeze leaves
   * the parsed JSON alone.
   */
  static fromJson(json: JsonObject): WidgetPrefs {
    const ids = Array.isArray(json.selectedRowIds)
      ? json.selectedRowIds.filter((id): id is string => typeof id === 'string' && id !== '')
      : [];
    const quick = json.quickTradeRowId;
    return new WidgetPrefs(
      json.liveEnabled === true,
      ids,
      typeof quick === 'string' && quick !== '' ? quick : null,
    );
  }

  /**
   * The id list is copied, giving callers one they can change.
   */
  toJson(): Record<string, unknown> {
    return {
      liveEnabled: this.liveEnabled,
      selectedRowIds: [...this.selectedRowIds],
      quickTradeRowId: this.quickTradeRowId,
    };
  }
}

/** `WidgetPrefs` under "ingot_trade_widget_prefs"; anything unreadable gives the defaults. */
export class WidgetPrefsStore {
  private constructor(private readonly preferences: Preferences) {}

  static async open(preferences: Preferences): Promise<WidgetPrefsStore> {
    return new WidgetPrefsStore(preferences);
  }

  /**
   * Reads the preferences on every call and keeps no cache.
   */
  load(): WidgetPrefs {
    const json = storedJsonObject(this.preferences, PreferenceKeys.widgetPrefs);
    return json === null ? WidgetPrefs.defaults : WidgetPrefs.fromJson(json);
  }
}
