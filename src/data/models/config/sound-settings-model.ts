import type { JsonObject } from '../../../core/network/json-value';
import {
  optionalFlag,
  optionalIntegerMap,
  optionalReal,
  type RecordField,
  required,
  requireWhole,
  ValueRecord,
} from '../../json/strict-json';

export interface SoundSettingsModelFields {
  readonly enabled: boolean;
  readonly actionSounds: Readonly<Record<string, number>>;
  readonly priceSoundEnabled: boolean;
  readonly priceUpSound: number;
  readonly priceDownSound: number;
  readonly priceThrottleMs: number;
  readonly priceMinChangePercent: number;
  readonly catalogSize: number;
}

/** The server's sound settings: the master switch, a sound per event and the price-sound rules. */
export class SoundSettingsModel extends ValueRecord {
  protected readonly recordName = 'SoundSettingsModel';
  readonly enabled: boolean;
  readonly actionSounds: Readonly<Record<string, number>>;
  readonly priceSoundEnabled: boolean;
  readonly priceUpSound: number;
  readonly priceDownSound: number;
  readonly priceThrottleMs: number;
  readonly priceMinChangePercent: number;
  readonly catalogSize: number;

  constructor(fields: SoundSettingsModelFields) {
    super();
    this.enabled = fields.enabled;
    this.actionSounds = Object.freeze({ ...fields.actionSounds });
    this.priceSoundEnabled = fields.priceSoundEnabled;
    this.priceUpSound = fields.priceUpSound;
    this.priceDownSound = fields.priceDownSound;
    this.priceThrottleMs = fields.priceThrottleMs;
    this.priceMinChangePercent = fields.priceMinChangePercent;
    this.catalogSize = fields.catalogSize;
  }

  /** The built-in settings, used until (and whenever) the server's cannot be read. */
  static readonly defaults = new SoundSettingsModel({
    enabled: true,
    actionSounds: {
      order_accepted: 45,
      order_declined: 46,
      order_expired: 46,
      order_cancelled: 46,
      ticket_reply: 46,
      ticket_created: 46,
    },
    priceSoundEnabled: false,
    priceUpSound: 3,
    priceDownSound: 4,
    priceThrottleMs: 4000,
    priceMinChangePercent: 0,
    catalogSize: 46,
  });

  /** Every key is required; "action_sounds" must map each event to a JSON integer. */
  static fromJson(json: JsonObject): SoundSettingsModel {
    return new SoundSettingsModel({
      enabled: required(json, 'enabled', optionalFlag),
      actionSounds: required(json, 'action_sounds', optionalIntegerMap),
      priceSoundEnabled: required(json, 'price_sound_enabled', optionalFlag),
      priceUpSound: requireWhole(json, 'price_up_sound'),
      priceDownSound: requireWhole(json, 'price_down_sound'),
      priceThrottleMs: requireWhole(json, 'price_throttle_ms'),
      priceMinChangePercent: required(json, 'price_min_change_percent', optionalReal),
      catalogSize: requireWhole(json, 'catalog_size'),
    });
  }

  protected fields(): readonly RecordField[] {
    return [
      ['enabled', 'enabled', this.enabled],
      ['action_sounds', 'actionSounds', this.actionSounds],
      ['price_sound_enabled', 'priceSoundEnabled', this.priceSoundEnabled],
      ['price_up_sound', 'priceUpSound', this.priceUpSound],
      ['price_down_sound', 'priceDownSound', this.priceDownSound],
      ['price_throttle_ms', 'priceThrottleMs', this.priceThrottleMs],
      ['price_min_change_percent', 'priceMinChangePercent', this.priceMinChangePercent],
      ['catalog_size', 'catalogSize', this.catalogSize],
    ];
  }
}
