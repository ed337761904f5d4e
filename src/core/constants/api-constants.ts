/*
 * Derives the base addresses of the API and the realtime channel from two build settings and the
 * page's origin, and holds the endpoint paths that go after the API base. The addresses are
 * getters that work out their value on each access, so importing the module needs neither settings
 * nor a page. Fixed paths are plain strings, while paths with an identifier are built by functions
 * that share one helper, which encodes or refuses the identifier.
 */
import { pathSegment } from './path-segment';

const _defaultApiPath = '/api/v1';

function _trimmed(setting: string | undefined): string {
  return setting?.trim() ?? '';
}

function _isAbsolute(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

function _pageOrigin(): string {
  const origin = globalThis.location?.origin;
  // A page with an opaque origin, such as a sandboxed frame, reports it as the text "null", which
  // would otherwise end up in the address as "null/api/v1".
  if (origin === undefined || origin === 'null') {
    throw new Error('No page origin to derive the API base from; set VITE_API_BASE_URL');
  }
  return origin;
}

/**
 * The API base: the setting, trimmed, read as an address (relative to the page when it
 * is not absolute); blank selects the page's origin + "/api/v1". No trailing slash, so
 * paths ("/user/login/") append cleanly.
 */
export function apiBaseFrom(setting: string | undefined, pageOrigin: string): string {
  const text = _trimmed(setting);
  // An absolute setting ignores the page origin; "/platform/api/v1" is placed under it. A bare
  // host name without a scheme also counts as relative and would become a path on the page's host.
  // Text that cannot be parsed makes the URL constructor throw.
  const href = text === '' ? `${pageOrigin}${_defaultApiPath}` : new URL(text, pageOrigin).href;
  return href.replace(/\/+$/, '');
}

/** The realtime address: the setting, trimmed (relative to the page when not absolute), else the API base's origin + "/rt". */
export function realtimeUrlFrom(setting: string | undefined, apiBase: string, pageOrigin: string): string {
  const text = _trimmed(setting);
  // An absolute setting is returned as written, since href could rewrite it, for example by adding
  // a slash after a bare host.
  if (text !== '') return _isAbsolute(text) ? text : new URL(text, pageOrigin).href;
  // URL.origin leaves out a port that is its scheme's default and drops the base's path.
  return `${new URL(apiBase).origin}/rt`;
}

/**
 * The prefix must end with a slash and the suffix start with one: "/admin/user/", "7" and
 * "/kyc/approve/" give "/admin/user/7/kyc/approve/". Throws when the identifier is refused, so
 * callers need a non-empty one.
 */
function _id(prefix: string, id: string, suffix = '/'): string {
  return `${prefix}${pathSegment(id)}${suffix}`;
}

/** Every address the console talks to; identifiers always go through `pathSegment`. */
export const ApiConstants = {
  get apiBaseUrl(): string {
    return apiBaseFrom(import.meta.env.VITE_API_BASE_URL, _pageOrigin());
  },
  // Resolving "/user/login/" against this URL would lose its "/api/v1", because a leading slash
  // replaces the whole path. Paths have to be appended to the string form.
  get httpBaseUri(): URL {
    return new URL(ApiConstants.apiBaseUrl);
  },
  get realtimeUrl(): string {
    const pageOrigin = _pageOrigin();
    return realtimeUrlFrom(
      import.meta.env.VITE_REALTIME_URL,
      apiBaseFrom(import.meta.env.VITE_API_BASE_URL, pageOrigin),
      pageOrigin,
    );
  },
  get appApkAbsoluteUrl(): string {
    return `${ApiConstants.apiBaseUrl}${ApiConstants.confAppApk}`;
  },

  login: '/user/login/',
  profile: '/user/profile/',
  logout: '/user/logout/',
  otp: '/user/otp/',
  password: '/user/password/',

  confSite: '/conf/site/',
  confGeneral: '/conf/general/',
  confPaymentGateways: '/conf/payment-gateways/',
  confSlider: '/conf/slider/',
  confTopBar: '/conf/top-bar/',
  confBotLinks: '/conf/bot-links/',
  confSoundSettings: '/conf/sound-settings/',
  confAppApk: '/conf/app-apk/',
  price: '/price/',

  adminCash: '/admin/cash/',
  adminOrder: '/admin/order/',
  adminTicket: '/admin/ticket/',
  adminAssetPrice: '/admin/asset/price/',
  adminAssetPriceAdjust: '/admin/asset/price/adjust/',
  adminAssetPriceBulk: '/admin/asset/price/bulk/',
  adminJewelryOrders: '/admin/jewelry/orders/',
  adminJewelryInquiries: '/admin/jewelry/inquiries/',
  adminJewelryQuestions: '/admin/jewelry/questions/',
  adminUser: '/admin/user/',
  adminUserAdminPermissions: '/admin/user/admin-permissions/',
  adminUserPrivilege: '/admin/user/privilege/',
  adminUserBalance: '/admin/user/balance/',
  adminUserDeliver: '/admin/user/deliver/',

  // The builders do not use "this", so they can be passed around detached from the object.
  adminCashAccept: (id: string): string => _id('/admin/cash/accept/', id),
  adminCashDecline: (id: string): string => _id('/admin/cash/decline/', id),
  adminOrderAccept: (id: string): string => _id('/admin/order/accept/', id),
  adminOrderDecline: (id: string): string => _id('/admin/order/decline/', id),
  adminTicketById: (id: string): string => _id('/admin/ticket/', id),
  adminTicketReply: (id: string): string => _id('/admin/ticket/', id, '/reply/'),
  adminTicketStatus: (id: string): string => _id('/admin/ticket/', id, '/status/'),
  adminUserById: (id: string): string => _id('/admin/user/', id),
  adminUserApprove: (id: string): string => _id('/admin/user/approve/', id),
  adminUserActivate: (id: string): string => _id('/admin/user/activate/', id),
  adminUserKycApprove: (id: string): string => _id('/admin/user/', id, '/kyc/approve/'),
  adminUserKycReject: (id: string): string => _id('/admin/user/', id, '/kyc/reject/'),
  adminUserKycVideo: (id: string): string => _id('/admin/user/', id, '/kyc/video/'),
  adminUserKycNationalId: (id: string): string => _id('/admin/user/', id, '/kyc/national-id/full/'),
  adminUserPassword: (id: string): string => _id('/admin/user/', id, '/password/'),
  adminUserLoyalty: (id: string): string => _id('/admin/user/', id, '/loyalty-discount/'),
  adminUserCommission: (id: string): string => _id('/admin/user/', id, '/commission-override/'),
  adminUserBulk: (action: string): string => _id('/admin/user/bulk/', action),
  adminUserRecords: (id: string): string => _id('/admin/user/records/', id),
  // This takes free text, so spaces and slashes are encoded. An empty text throws, so callers must
  // have something to search for.
  adminUserSearch: (text: string): string => _id('/admin/user/search/', text),
  adminBankAccountsForUser: (id: string): string => _id('/admin/bank-account/user/', id),
  adminBankAccountDelete: (id: string): string => _id('/admin/bank-account/', id),
  adminJewelryOrderById: (id: string): string => _id('/admin/jewelry/orders/', id),
  adminJewelryInquiryById: (id: string): string => _id('/admin/jewelry/inquiries/', id),
  adminJewelryQuestionAnswers: (id: string): string => _id('/admin/jewelry/questions/', id, '/answers/'),
  adminImageFull: (id: string): string => _id('/image/', id, '/full/'),
} as const;
