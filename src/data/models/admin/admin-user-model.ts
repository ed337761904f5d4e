/*
 * Builds customer accounts and their asset holdings from loosely typed JSON. The constructor reads
 * every field once through the tolerant readers, and the getters derive the shown name and the
 * local mobile from the stored texts on each call. Unreadable amounts become 0 and most absent
 * flags become false, but an account without an activity flag counts as active. Holdings that are
 * not objects are dropped from the list.
 */
import type { JsonObject } from '../../../core/network/json-value';
import { firstPresent, flag, num, objectCopy, recordId, recordList, text } from '../../json/tolerant-json';

/** One asset holding of a user, in the asset's stored unit. */
export class AdminUserAsset {
  private constructor(
    readonly id: string,
    readonly name: string | null,
    readonly nameFa: string | null,
    readonly unit: string | null,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): AdminUserAsset {
    // The id is the first non-null of the three keys, so "asset_id" counts only when "_id" and
    // "id" are both absent or null. An unreadable amount becomes 0.
    return new AdminUserAsset(
      text(firstPresent(json, '_id', 'id', 'asset_id')) ?? '',
      text(json.name),
      text(json.name_fa),
      text(json.unit),
      num(json.amount) ?? 0,
    );
  }
}

/** A customer account as the users list, search and detail deliver it. */
export class AdminUserModel {
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly nationalCode: string | null;
  /**
   * Zero also stands for a missing or unreadable balance: '12.5' gives 12.5, but 'abc' and true
   * give 0.
   */
  readonly balance: number;
  readonly preferredLanguage: string | null;
  readonly avatar: string | null;
  /**
   * Missing or null means true; any other value must pass flag, so 'true' is active while 'True'
   * and 1 are not.
   */
  readonly isUserActive: boolean;
  readonly isApprovedByAdmin: boolean;
  readonly isMobileVerified: boolean;
  readonly isEmailVerified: boolean;
  readonly isAdmin: boolean;
  readonly isSocketOnline: boolean;
  readonly hasGoogleAccount: boolean;
  readonly kycStatus: string;
  readonly hasNationalIdImage: boolean;
  readonly hasKycVideo: boolean;
  readonly kycVideoChallenge: string | null;
  readonly kycRejectReason: string | null;
  readonly registrationDatetime: string | null;
  readonly emailVerifiedAt: string | null;
  readonly loyaltyDiscount: JsonObject | null;
  readonly commissionOverride: JsonObject | null;
  /**
   * Null for anything but a JSON object; a list such as ['users_delete'] is not converted.
   */
  readonly adminPermissions: JsonObject | null;
  readonly assets: readonly AdminUserAsset[];

  private constructor(json: JsonObject) {
    this.id = recordId(json);
    this.firstName = text(json.first_name);
    this.lastName = text(json.last_name);
    this.mobile = text(json.mobile);
    this.email = text(json.email);
    this.nationalCode = text(json.national_code);
    this.balance = num(json.balance) ?? 0;
    this.preferredLanguage = text(json.preferred_language);
    this.avatar = text(json.avatar);
    // Accounts are active unless the platform says otherwise.
    this.isUserActive =
      json.is_user_active === undefined || json.is_user_active === null || flag(json.is_user_active);
    this.isApprovedByAdmin = flag(json.is_approved_by_admin);
    this.isMobileVerified = flag(json.is_mobile_verified);
    this.isEmailVerified = flag(json.is_email_verified);
    this.isAdmin = flag(json.is_admin);
    this.isSocketOnline = flag(json.is_socket_online);
    this.hasGoogleAccount = flag(json.has_google_account);
    // An empty text takes the default as well, not just a missing key.
    this.kycStatus = text(json.kyc_status) ?? 'not_submitted';
    this.hasNationalIdImage = flag(json.has_national_id_image);
    this.hasKycVideo = flag(json.has_kyc_video);
    this.kycVideoChallenge = text(json.kyc_video_challenge);
    this.kycRejectReason = text(json.kyc_reject_reason);
    this.registrationDatetime = text(json.registration_datetime);
    this.emailVerifiedAt = text(json.email_verified_at);
    this.loyaltyDiscount = objectCopy(json.loyalty_discount);
    this.commissionOverride = objectCopy(json.commission_override);
    this.adminPermissions = objectCopy(json.admin_permissions);
    this.assets = recordList(json.assets, AdminUserAsset.fromJson);
  }

  static fromJson(json: JsonObject): AdminUserModel {
    return new AdminUserModel(json);
  }

  get displayName(): string {
    // The outer trim removes the joining space when one name is missing, and makes two blank names
    // an empty string, so the mobile is used next.
    const joined = `${this.firstName?.trim() ?? ''} ${this.lastName?.trim() ?? ''}`.trim();
    if (joined !== '') return joined;
    return this.mobile ?? '—';
  }

  /** The stored international mobile in the local form ("+98912…" or "98912…" as "0912…"). */
  get localMobile(): string {
    const m = this.mobile ?? '';
    // This prefix is cut whatever the length: '+989121234567' gives '09121234567'.
    if (m.startsWith('+98')) return `0${m.slice(3)}`;
    // Without the plus sign the length must be 12, so '989121234567' becomes '09121234567' while
    // the 11-character '98912123456' is returned unchanged.
    if (m.startsWith('98') && m.length === 12) return `0${m.slice(2)}`;
    return m;
  }
}
