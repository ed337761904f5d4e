import type { JsonObject } from '../../../core/network/json-value';
import {
  type KeyReader,
  optionalFlag,
  optionalIntegerMap,
  optionalReal,
  readFields,
  required,
  requireWhole,
  type TableFields,
  tableRecord,
} from '../../json/strict-json';

const _requiredFlag = (json: JsonObject, key: string) => required(json, key, optionalFlag);

/** Every key is required; "action_sounds" must map each event to a JSON integer. */
const _keys = [
  ['enabled', 'enabled', _requiredFlag],
  [
    'action_sounds',
    'actionSounds',
    (json: JsonObject, key: string) => required(json, key, optionalIntegerMap),
  ],
  ['price_sound_enabled', 'priceSoundEnabled', _requiredFlag],
  ['price_up_sound', 'priceUpSound', requireWhole],
  ['price_down_sound', 'priceDownSound', requireWhole],
  ['price_throttle_ms', 'priceThrottleMs', requireWhole],
  [
    'price_min_change_percent',
    'priceMinChangePercent',
    (json: JsonObject, key: string) => required(json, key, optionalReal),
  ],
  ['catalog_size', 'catalogSize', requireWhole],
] as const satisfies readonly KeyReader[];

export type SoundSettingsModelFields = TableFields<typeof _keys>;

export interface SoundSettingsModel extends SoundSettingsModelFields {}

/** The server's sound settings: the master switch, a sound per event and the price-sound rules. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the table's fields
export class SoundSettingsModel extends tableRecord(_keys) {
  protected readonly recordName = 'SoundSettingsModel';

  constructor(fields: SoundSettingsModelFields) {
    super({ ...fields, actionSounds: Object.freeze({ ...fields.actionSounds }) });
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

  static fromJson(json: JsonObject): SoundSettingsModel {
    return new SoundSettingsModel(readFields(_keys, json));
  }
}
