/*
 * Decodes the general configuration document into an immutable-by-type record and describes that
 * record for writing back. JSON enters through fromJson, whose strict readers check each value's
 * kind, and the constructor then turns whatever is missing into null. The fields method lists the
 * same keys again for the inherited JSON and text forms. A new setting therefore needs the same
 * key and field name in the interface, the class, the constructor, fromJson and fields.
 */
import type { JsonObject } from '../../../core/network/json-value';
import {
  optionalFlag,
  optionalText,
  optionalTextMap,
  optionalWhole,
  type RecordField,
  ValueRecord,
} from '../../json/strict-json';

/**
 * Everything is optional, so a caller can build a record from just the settings it cares about.
 * Leaving a field out and passing null give the same record.
 */
export interface GeneralConfigModelFields {
  readonly ordersTimeToLive?: number | null;
  readonly isOrdersActive?: boolean | null;
  readonly isPanelActive?: boolean | null;
  readonly isTvActive?: boolean | null;
  readonly livePrice?: boolean | null;
  readonly ordersInactiveUserMessage?: Readonly<Record<string, string>> | null;
  readonly requireMobileVerifiedForPanel?: boolean | null;
  readonly requireEmailVerifiedForPanel?: boolean | null;
  readonly requireKycForPanel?: boolean | null;
  readonly kycNationalIdEnabled?: boolean | null;
  readonly kycVideoEnabled?: boolean | null;
  readonly defaultPanelLanguage?: string | null;
  readonly allowDifferentOwnerWithdrawal?: boolean | null;
}

/** The platform's general switches. */
export class GeneralConfigModel extends ValueRecord {
  /**
   * Opens the text form, as in "GeneralConfigModel(ordersTimeToLive: null, ...".
   */
  protected readonly recordName = 'GeneralConfigModel';
  /**
   * A whole number once decoded: 30.7 is stored as 30 and -2.5 as -2. The constructor does no
   * truncation, so a directly built record keeps the number it is given. Negative values are not
   * refused.
   */
  readonly ordersTimeToLive: number | null;
  /**
   * Three states, as for the other switches here: true, false, and null when the server gave
   * nothing. Test against false or null explicitly, since a plain truth test merges the last two.
   */
  readonly isOrdersActive: boolean | null;
  readonly isPanelActive: boolean | null;
  readonly isTvActive: boolean | null;
  readonly livePrice: boolean | null;
  /**
   * Texts by key, such as "fa" and "en". An empty map is kept as an empty map and differs from
   * null, while a null inside the map makes decoding fail.
   */
  readonly ordersInactiveUserMessage: Readonly<Record<string, string>> | null;
  readonly requireMobileVerifiedForPanel: boolean | null;
  readonly requireEmailVerifiedForPanel: boolean | null;
  readonly requireKycForPanel: boolean | null;
  readonly kycNationalIdEnabled: boolean | null;
  readonly kycVideoEnabled: boolean | null;
  /**
   * Any text is accepted; whether it names a known language is not checked here.
   */
  readonly defaultPanelLanguage: string | null;
  readonly allowDifferentOwnerWithdrawal: boolean | null;

  constructor(fields: GeneralConfigModelFields = {}) {
    super();
    // The ?? operator replaces only undefined and null. With || a 0 here, a false switch or an
    // empty text below would be lost as null.
    this.ordersTimeToLive = fields.ordersTimeToLive ?? null;
    this.isOrdersActive = fields.isOrdersActive ?? null;
    this.isPanelActive = fields.isPanelActive ?? null;
    this.isTvActive = fields.isTvActive ?? null;
    this.livePrice = fields.livePrice ?? null;
    this.ordersInactiveUserMessage = fields.ordersInactiveUserMessage ?? null;
    this.requireMobileVerifiedForPanel = fields.requireMobileVerifiedForPanel ?? null;
    this.requireEmailVerifiedForPanel = fields.requireEmailVerifiedForPanel ?? null;
    this.requireKycForPanel = fields.requireKycForPanel ?? null;
    this.kycNationalIdEnabled = fields.kycNationalIdEnabled ?? null;
    this.kycVideoEnabled = fields.kycVideoEnabled ?? null;
    this.defaultPanelLanguage = fields.defaultPanelLanguage ?? null;
    this.allowDifferentOwnerWithdrawal = fields.allowDifferentOwnerWithdrawal ?? null;
  }

  /** Fails with a TypeError when a present, non-null value has another kind than its field. */
  static fromJson(json: JsonObject): GeneralConfigModel {
    // The readers run before the constructor is called, so a value of the wrong kind, such as the
    // text 'false' for a switch, throws and no partly filled record results.
    return new GeneralConfigModel({
      ordersTimeToLive: optionalWhole(json, 'orders_time_to_live'),
      isOrdersActive: optionalFlag(json, 'is_orders_active'),
      isPanelActive: optionalFlag(json, 'is_panel_active'),
      isTvActive: optionalFlag(json, 'is_tv_active'),
      livePrice: optionalFlag(json, 'live_price'),
      ordersInactiveUserMessage: optionalTextMap(json, 'orders_inactive_user_message'),
      requireMobileVerifiedForPanel: optionalFlag(json, 'require_mobile_verified_for_panel'),
      requireEmailVerifiedForPanel: optionalFlag(json, 'require_email_verified_for_panel'),
      requireKycForPanel: optionalFlag(json, 'require_kyc_for_panel'),
      kycNationalIdEnabled: optionalFlag(json, 'kyc_national_id_enabled'),
      kycVideoEnabled: optionalFlag(json, 'kyc_video_enabled'),
      defaultPanelLanguage: optionalText(json, 'default_panel_language'),
      allowDifferentOwnerWithdrawal: optionalFlag(json, 'allow_different_owner_withdrawal'),
    });
  }

  /**
   * Each row holds the JSON key, the field name and the current value. The key must match the one
   * fromJson reads, or a value written out would come back as null. Row order is the order of keys
   * in the JSON and of names in the text form.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['orders_time_to_live', 'ordersTimeToLive', this.ordersTimeToLive],
      ['is_orders_active', 'isOrdersActive', this.isOrdersActive],
      ['is_panel_active', 'isPanelActive', this.isPanelActive],
      ['is_tv_active', 'isTvActive', this.isTvActive],
      ['live_price', 'livePrice', this.livePrice],
      ['orders_inactive_user_message', 'ordersInactiveUserMessage', this.ordersInactiveUserMessage],
      [
        'require_mobile_verified_for_panel',
        'requireMobileVerifiedForPanel',
        this.requireMobileVerifiedForPanel,
      ],
      ['require_email_verified_for_panel', 'requireEmailVerifiedForPanel', this.requireEmailVerifiedForPanel],
      ['require_kyc_for_panel', 'requireKycForPanel', this.requireKycForPanel],
      ['kyc_national_id_enabled', 'kycNationalIdEnabled', this.kycNationalIdEnabled],
      ['kyc_video_enabled', 'kycVideoEnabled', this.kycVideoEnabled],
      ['default_panel_language', 'defaultPanelLanguage', this.defaultPanelLanguage],
      [
        'allow_different_owner_withdrawal',
        'allowDifferentOwnerWithdrawal',
        this.allowDifferentOwnerWithdrawal,
      ],
    ];
  }
}
