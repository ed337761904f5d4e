import { type JsonObject, optionalBoolean, optionalString } from '../../../core/network/json-value';
import { optionalInteger, optionalTextMap, type RecordField, ValueRecord } from './value-record';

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
  protected readonly recordName = 'GeneralConfigModel';
  readonly ordersTimeToLive: number | null;
  readonly isOrdersActive: boolean | null;
  readonly isPanelActive: boolean | null;
  readonly isTvActive: boolean | null;
  readonly livePrice: boolean | null;
  readonly ordersInactiveUserMessage: Readonly<Record<string, string>> | null;
  readonly requireMobileVerifiedForPanel: boolean | null;
  readonly requireEmailVerifiedForPanel: boolean | null;
  readonly requireKycForPanel: boolean | null;
  readonly kycNationalIdEnabled: boolean | null;
  readonly kycVideoEnabled: boolean | null;
  readonly defaultPanelLanguage: string | null;
  readonly allowDifferentOwnerWithdrawal: boolean | null;

  constructor(fields: GeneralConfigModelFields = {}) {
    super();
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
    return new GeneralConfigModel({
      ordersTimeToLive: optionalInteger(json, 'orders_time_to_live'),
      isOrdersActive: optionalBoolean(json, 'is_orders_active'),
      isPanelActive: optionalBoolean(json, 'is_panel_active'),
      isTvActive: optionalBoolean(json, 'is_tv_active'),
      livePrice: optionalBoolean(json, 'live_price'),
      ordersInactiveUserMessage: optionalTextMap(json, 'orders_inactive_user_message'),
      requireMobileVerifiedForPanel: optionalBoolean(json, 'require_mobile_verified_for_panel'),
      requireEmailVerifiedForPanel: optionalBoolean(json, 'require_email_verified_for_panel'),
      requireKycForPanel: optionalBoolean(json, 'require_kyc_for_panel'),
      kycNationalIdEnabled: optionalBoolean(json, 'kyc_national_id_enabled'),
      kycVideoEnabled: optionalBoolean(json, 'kyc_video_enabled'),
      defaultPanelLanguage: optionalString(json, 'default_panel_language'),
      allowDifferentOwnerWithdrawal: optionalBoolean(json, 'allow_different_owner_withdrawal'),
    });
  }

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
