export interface UserAsset {
  asset_id: string;
  name: string;
  name_fa: string;
  unit: string;
  amount: number;
}

/** A platform account as the stand-in keeps it; `password` never leaves the state. */
export interface SandboxUser {
  _id: string;
  first_name: string;
  last_name: string;
  mobile: string;
  email: string | null;
  national_code: string | null;
  password: string;
  balance: number;
  preferred_language: string;
  avatar: string | null;
  is_user_active: boolean;
  is_approved_by_admin: boolean;
  is_mobile_verified: boolean;
  is_email_verified: boolean;
  is_admin: boolean;
  is_superuser: boolean;
  is_socket_online: boolean;
  has_google_account: boolean;
  kyc_status: 'not_submitted' | 'pending' | 'approved' | 'rejected';
  national_id_image: string | null;
  kyc_video_challenge: string | null;
  kyc_reject_reason: string | null;
  registration_datetime: string;
  email_verified_at: string | null;
  loyalty_discount: Record<string, unknown> | null;
  commission_override: Record<string, unknown> | null;
  /** Permission key to grant; older accounts store some grants as the text "true". */
  admin_permissions: Record<string, boolean | string> | null;
  assets: UserAsset[];
}

export interface HistoryRecord {
  _id: string;
  action: string;
  description: string;
  amount: number | null;
  datetime: string;
  /** Receipt or delivery document of the posting, a protected image id. */
  image?: string;
}

/**
 * A new account with no name, contact or documents yet: active, approved, verified by
 * mobile, in Persian, with nothing on its balance. Callers fill in the person.
 */
export function blankUser(id: string, password: string, registeredAt: string): SandboxUser {
  return {
    _id: id,
    first_name: '',
    last_name: '',
    mobile: '',
    email: null,
    national_code: null,
    password,
    balance: 0,
    preferred_language: 'fa',
    avatar: null,
    is_user_active: true,
    is_approved_by_admin: true,
    is_mobile_verified: true,
    is_email_verified: false,
    is_admin: false,
    is_superuser: false,
    is_socket_online: false,
    has_google_account: false,
    kyc_status: 'not_submitted',
    national_id_image: null,
    kyc_video_challenge: null,
    kyc_reject_reason: null,
    registration_datetime: registeredAt,
    email_verified_at: null,
    loyalty_discount: null,
    commission_override: null,
    admin_permissions: null,
    assets: [],
  };
}

/** The user record of the admin API. */
export function userJson(user: SandboxUser): Record<string, unknown> {
  const { password: _password, national_id_image, assets, ...rest } = user;
  return {
    ...rest,
    has_national_id_image: national_id_image !== null,
    has_kyc_video: false,
    assets: assets.map((asset) => ({ ...asset })),
  };
}

/** The owner summary embedded in cash requests, trades, tickets and shop records. */
export function userSummary(user: SandboxUser): Record<string, unknown> {
  return {
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`.trim(),
    mobile: user.mobile,
  };
}

/** "+98…" for a local "0…" mobile of 11 characters, as the platform stores mobiles. */
export function toE164(mobile: string): string {
  const trimmed = mobile.trim();
  return trimmed.startsWith('0') && trimmed.length === 11 ? `+98${trimmed.slice(1)}` : trimmed;
}
