/*
 * Checks how the API base and realtime addresses follow from the build settings and the page
 * origin, and how identifiers are put into endpoint paths. The two derivation functions are first
 * run as pure functions on tables of settings, then through the ApiConstants getters with stubbed
 * environment values. A last group runs the path builders against templates, with identifiers that
 * try to leave their segment and ones that must be refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants, apiBaseFrom, realtimeUrlFrom } from './api-constants';

// Stubbed settings live in the shared import.meta.env, so a test that left them behind would
// change the addresses seen by the next one.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('API base and realtime address', () => {
  const page = 'https://console.example';

  // Undefined, empty and whitespace-only settings all count as blank. The row starting with a
  // slash is resolved against the page, while an absolute address keeps its own host and port.
  it.each([
    [undefined, 'https://console.example/api/v1'],
    ['', 'https://console.example/api/v1'],
    ['   \t', 'https://console.example/api/v1'],
    ['  https://api.example:8443/api/v1  ', 'https://api.example:8443/api/v1'],
    ['https://api.example/api/v1/', 'https://api.example/api/v1'],
    ['/platform/api/v1', 'https://console.example/platform/api/v1'],
  ])('API base setting %j gives %s', (setting, expected) => {
    expect(apiBaseFrom(setting, page)).toBe(expected);
  });

  // With a blank setting only the origin of the base survives: the base with port 80 and path
  // /x/api/v1 loses both, whereas port 8787 stays. A relative setting resolves against the page,
  // not the API host.
  it.each([
    ['', 'http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/rt'],
    [undefined, 'https://api.example:443/api/v1', 'https://api.example/rt'],
    ['  ', 'http://api.example:80/x/api/v1', 'http://api.example/rt'],
    [' wss://rt.example/socket-root ', 'https://api.example/api/v1', 'wss://rt.example/socket-root'],
    ['https://rt.example', 'https://api.example/api/v1', 'https://rt.example'],
    ['/live/rt', 'https://api.example/api/v1', 'https://console.example/live/rt'],
  ])('realtime setting %j with base %s gives %s', (setting, base, expected) => {
    expect(realtimeUrlFrom(setting, base, page)).toBe(expected);
  });

  it('derives every address from the build settings, blank meaning the page origin', () => {
    vi.stubEnv('VITE_API_BASE_URL', ' ');
    vi.stubEnv('VITE_REALTIME_URL', '');
    const origin = window.location.origin;
    expect(ApiConstants.apiBaseUrl).toBe(`${origin}/api/v1`);
    expect(ApiConstants.httpBaseUri.origin).toBe(origin);
    expect(ApiConstants.realtimeUrl).toBe(`${origin}/rt`);
    expect(ApiConstants.appApkAbsoluteUrl).toBe(`${origin}/api/v1/conf/app-apk/`);

    // The getters read the settings on each access, so this second stub takes effect without
    // importing the module again. The realtime setting is still blank and follows the new base.
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example:9000/api/v1');
    expect(ApiConstants.realtimeUrl).toBe('https://api.example:9000/rt');
    expect(ApiConstants.appApkAbsoluteUrl).toBe('https://api.example:9000/api/v1/conf/app-apk/');
  });
});

describe('path builders', () => {
  const builders: ReadonlyArray<readonly [(id: string) => string, string]> = [
    [ApiConstants.adminCashAccept, '/admin/cash/accept/ID/'],
    [ApiConstants.adminCashDecline, '/admin/cash/decline/ID/'],
    [ApiConstants.adminOrderAccept, '/admin/order/accept/ID/'],
    [ApiConstants.adminOrderDecline, '/admin/order/decline/ID/'],
    [ApiConstants.adminTicketById, '/admin/ticket/ID/'],
    [ApiConstants.adminTicketReply, '/admin/ticket/ID/reply/'],
    [ApiConstants.adminTicketStatus, '/admin/ticket/ID/status/'],
    [ApiConstants.adminUserById, '/admin/user/ID/'],
    [ApiConstants.adminUserApprove, '/admin/user/approve/ID/'],
    [ApiConstants.adminUserActivate, '/admin/user/activate/ID/'],
    [ApiConstants.adminUserKycApprove, '/admin/user/ID/kyc/approve/'],
    [ApiConstants.adminUserKycReject, '/admin/user/ID/kyc/reject/'],
    [ApiConstants.adminUserKycVideo, '/admin/user/ID/kyc/video/'],
    [ApiConstants.adminUserKycNationalId, '/admin/user/ID/kyc/national-id/full/'],
    [ApiConstants.adminUserPassword, '/admin/user/ID/password/'],
    [ApiConstants.adminUserLoyalty, '/admin/user/ID/loyalty-discount/'],
    [ApiConstants.adminUserCommission, '/admin/user/ID/commission-override/'],
    [ApiConstants.adminUserBulk, '/admin/user/bulk/ID/'],
    [ApiConstants.adminUserRecords, '/admin/user/records/ID/'],
    [ApiConstants.adminUserSearch, '/admin/user/search/ID/'],
    [ApiConstants.adminBankAccountsForUser, '/admin/bank-account/user/ID/'],
    [ApiConstants.adminBankAccountDelete, '/admin/bank-account/ID/'],
    [ApiConstants.adminJewelryOrderById, '/admin/jewelry/orders/ID/'],
    [ApiConstants.adminJewelryInquiryById, '/admin/jewelry/inquiries/ID/'],
    [ApiConstants.adminJewelryQuestionAnswers, '/admin/jewelry/questions/ID/answers/'],
    [ApiConstants.adminImageFull, '/image/ID/full/'],
  ];

  it.each(builders)('%# builds %s', (build, template) => {
    expect(build('65f0a1')).toBe(template.replace('ID', '65f0a1'));
    // A crafted identifier stays inside its one segment.
    expect(build('../../user/logout?x=1#y')).toBe(
      template.replace('ID', '..%2F..%2Fuser%2Flogout%3Fx%3D1%23y'),
    );
    // A URL parser would drop "." and step up a level on "..", and an empty id would leave a
    // double slash, so the builder must throw and not return a path.
    for (const refused of ['', '.', '..']) {
      expect(() => build(refused)).toThrow(Error);
    }
  });

  it('keeps a search text with spaces and slashes in one segment', () => {
    const path = ApiConstants.adminUserSearch('علی رضا/0912');
    // The text adds one segment to admin, user and search, which makes four. In the unfiltered
    // split the leading slash yields an empty first entry, so the text sits at index 4.
    expect(path.split('/').filter((s) => s !== '')).toHaveLength(4);
    expect(decodeURIComponent(path.split('/')[4] ?? '')).toBe('علی رضا/0912');
  });

  it('lets "..." and dotted names through as ordinary segments', () => {
    expect(ApiConstants.adminImageFull('...')).toBe('/image/.../full/');
    expect(ApiConstants.adminImageFull('a.b')).toBe('/image/a.b/full/');
  });
});
