/*
 * Holds one immutable set of sound preferences and converts it to and from JSON. Reading drops
 * values of the wrong type, and a change yields a new instance, so `defaults` can be shared.
 */
import { isJsonObject, type JsonObject } from '../network/json-value';

export interface SoundPrefsFields {
  readonly muted: boolean;
  readonly priceMuted: boolean;
  readonly backgroundPriceSound: boolean;
  readonly hapticEnabled: boolean;
  readonly overrides: Readonly<Record<string, number>>;
}

/** The operator's local sound preferences, kept as one JSON text. */
export class SoundPrefs implements SoundPrefsFields {
  readonly muted: boolean;
  readonly priceMuted: boolean;
  readonly backgroundPriceSound: boolean;
  readonly hapticEnabled: boolean;
  readonly overrides: Readonly<Record<string, number>>;

  constructor(fields: Partial<SoundPrefsFields> = {}) {
    this.muted = fields.muted ?? false;
    this.priceMuted = fields.priceMuted ?? false;
    this.backgroundPriceSound = fields.backgroundPriceSound ?? false;
    this.hapticEnabled = fields.hapticEnabled ?? true;
    // Copied and frozen, so later edits to the caller's object cannot reach this instance.
    this.overrides = Object.freeze({ ...(fields.overrides ?? {}) });
  }

  static readonly defaults = new SoundPrefs();

  /** Lenient on purpose: only the exact JSON values flip a default. */
  static fromJson(json: JsonObject): SoundPrefs {
    const overrides: Record<string, number> = {};
    const stored = json.overrides;
    if (isJsonObject(stored)) {
      for (const [key, value] of Object.entries(stored)) {
        // 12.7 is kept as 12, while "12" and null are dropped. The range is not checked here: 99
        // stays, and `SoundService` passes over it when it picks a sound.
        if (typeof value === 'number' && Number.isFinite(value)) overrides[key] = Math.trunc(value);
      }
    }
    return new SoundPrefs({
      muted: json.muted === true,
      priceMuted: json.priceMuted === true,
      backgroundPriceSound: json.backgroundPriceSound === true,
      hapticEnabled: json.hapticEnabled !== false,
      overrides,
    });
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order in the stored text, which a test compares literally.
    return {
      muted: this.muted,
      priceMuted: this.priceMuted,
      backgroundPriceSound: this.backgroundPriceSound,
      hapticEnabled: this.hapticEnabled,
      overrides: { ...this.overrides },
    };
  }

  copyWith(changes: { readonly priceMuted?: boolean }): SoundPrefs {
    // The spread carries over every field, so only `priceMuted` can differ.
    return new SoundPrefs({ ...this, priceMuted: changes.priceMuted ?? this.priceMuted });
  }
}
