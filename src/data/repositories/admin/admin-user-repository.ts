/*
 * Carries an operator's reads and changes of customer accounts to the API, turning camelCase input
 * into the snake_case fields of the requests. Failures are handled in three ways: most calls
 * reject when the answer is refused, records and bankAccounts fall back to an empty value for such
 * an answer, and pendingCount swallows every error. Mobiles and amounts are normalised here just
 * before sending, so callers pass plain values. The class keeps no state besides the client, and
 * calls need no particular order.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient, ApiResponse } from '../../../core/network/api-client';
import { AppException } from '../../../core/network/app-exception';
import { isJsonObject, type JsonObject } from '../../../core/network/json-value';
import type { PageDataModel } from '../../../core/network/page-data-model';
import { ResponseModel } from '../../../core/network/response-model';
import { plainDecimal } from '../../../core/utils/plain-decimal';
import { AdminUserModel } from '../../models/admin/admin-user-model';
import { readPage, readRecord, requireSuccess } from './admin-answers';

/**
 * Input for a new account. An empty email or nationalCode means "not given", and its key is then
 * left out of the request.
 */
export interface AdminUserCreate {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly mobile: string;
  readonly nationalCode: string;
  /**
   * Sent exactly as given, spaces included, unlike the mobile, which is trimmed.
   */
  readonly password: string;
  readonly preferredLanguage: string;
}

/**
 * Input for a full edit. All six fields are sent whatever they hold, so a caller must fill in the
 * current value of anything that should stay as it is.
 */
export interface AdminUserEdit {
  readonly email: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly mobile: string;
  /** True when `mobile` is the stored value, sent back exactly as the platform holds it. */
  readonly mobileAsStored?: boolean;
  readonly nationalCode: string | null;
  readonly preferredLanguage: string;
}

/**
 * One balance change. The uid travels as a form field, since the path is the same for all users.
 */
export interface AdminBalancePosting {
  readonly uid: string;
  /** Signed toman: positive deposits, negative withdraws. */
  readonly amount: number;
  readonly description: string;
  /**
   * Null and absent mean the same: the form gets no file part.
   */
  readonly receipt?: File | null;
}

export interface AdminAssetDelivery {
  readonly uid: string;
  readonly assetId: string;
  /** In the asset's stored unit. */
  readonly amount: number;
  readonly description: string;
  readonly document?: File | null;
}

const _searchFailed = 'خطا در جستجو';

/** A local mobile ("0912…", 11 characters) in the international form "+98912…". */
export function toE164(mobile: string): string {
  const trimmed = mobile.trim();
  // "09121234567" loses its 0 and becomes "+989121234567". Other input comes back trimmed but
  // otherwise untouched, so a number already starting with "+98" is not prefixed twice.
  return trimmed.startsWith('0') && trimmed.length === 11 ? `+98${trimmed.slice(1)}` : trimmed;
}

/** The shortest plain decimal text of a number, a whole number keeping ".0" ("2.0"); never an exponent. */
export function decimalText(value: number): string {
  const text = plainDecimal(value);
  // plainDecimal writes a whole number without a fraction, so appending is enough: -3 gives "-3"
  // and then "-3.0", while 2.5 stays "2.5".
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * Yields the payload of a successful envelope, and undefined for a refused one or a body that
 * isn't an object. Success must be exactly true. Callers still have to check the payload's shape.
 */
function _successfulData(response: ApiResponse): unknown {
  const body = response.data;
  return isJsonObject(body) && body.success === true ? body.data : undefined;
}

/**
 * Builds a multipart body with the text fields in the order given and the optional file last,
 * under the name "file".
 */
function _form(fields: readonly (readonly [string, string])[], file: File | null | undefined): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append('file', file, file.name);
  return form;
}

/** Customer accounts: listing, search, records and every change an operator can make. */
export class AdminUserRepository {
  constructor(private readonly api: ApiClient) {}

  async list(page: number, pendingReview: boolean): Promise<PageDataModel<AdminUserModel>> {
    // With the flag off, pending_review is undefined and drops out of the query, which asks for
    // all users; "false" is never sent.
    const response = await this.api.get(ApiConstants.adminUser, {
      page,
      page_size: 25,
      sort: '-registration_datetime',
      pending_review: pendingReview ? 'true' : undefined,
    });
    return readPage(response, AdminUserModel.fromJson);
  }

  /** The users badge: 0 on any failure, never an error. */
  async pendingCount(): Promise<number> {
    // Awaiting inside the try brings a rejected request and a decoding error to the same catch.
    try {
      // One row is the smallest page that still brings the total, and the total is all that is
      // used.
      const response = await this.api.get(ApiConstants.adminUser, {
        page: 1,
        page_size: 1,
        pending_review: 'true',
      });
      // The identity decoder leaves the payload raw, so the count can be read without building
      // user models.
      const envelope = ResponseModel.fromJson(response.data, (data) => data);
      const count = isJsonObject(envelope.data) ? envelope.data.count : undefined;
      // A fraction is cut off, so 7.9 would give 7; a count that isn't a number gives 0.
      return typeof count === 'number' ? Math.trunc(count) : 0;
    } catch {
      return 0;
    }
  }

  async getById(id: string): Promise<AdminUserModel> {
    return readRecord(await this.api.get(ApiConstants.adminUserById(id)), AdminUserModel.fromJson);
  }

  /** Fails with its own message, never the server's. */
  async search(query: string): Promise<readonly AdminUserModel[]> {
    const response = await this.api.get(ApiConstants.adminUserSearch(query));
    const body = response.data;
    // Covers refused and non-object answers. A transport failure has already rejected at the
    // request above and keeps its own error.
    if (!isJsonObject(body) || body.success !== true) throw new AppException(_searchFailed);
    const data = body.data;
    if (!Array.isArray(data)) return [];
    // Entries that aren't objects are dropped without an error, and fromJson gets a shallow copy
    // of each remaining one.
    return data.filter(isJsonObject).map((item) => AdminUserModel.fromJson({ ...item }));
  }

  /** The history records; an empty object for any answer that is not a successful one. */
  async records(id: string): Promise<JsonObject> {
    // The request is awaited before _successfulData runs, so a transport failure rejects and
    // doesn't turn into an empty object. The first 25 records are requested.
    const data = _successfulData(
      await this.api.get(ApiConstants.adminUserRecords(id), { page: 1, page_size: 25 }),
    );
    return isJsonObject(data) ? { ...data } : {};
  }

  /** Raw bank-account objects; an empty list for any answer that is not a successful one. */
  async bankAccounts(id: string): Promise<readonly JsonObject[]> {
    const data = _successfulData(await this.api.get(ApiConstants.adminBankAccountsForUser(id)));
    return Array.isArray(data) ? data.filter(isJsonObject).map((item) => ({ ...item })) : [];
  }

  async deleteBankAccount(accountId: string): Promise<void> {
    requireSuccess(await this.api.delete(ApiConstants.adminBankAccountDelete(accountId)));
  }

  async create(user: AdminUserCreate): Promise<void> {
    const body: Record<string, unknown> = {
      mobile: toE164(user.mobile),
      password: user.password,
      first_name: user.firstName,
      last_name: user.lastName,
    };
    // The key is added just when there is a value, so an omitted code is absent from the JSON and
    // not an empty string.
    if (user.nationalCode !== '') body.national_code = user.nationalCode;
    if (user.email !== '') body.email = user.email;
    body.preferred_language = user.preferredLanguage;
    requireSuccess(await this.api.post(ApiConstants.adminUser, body));
  }

  /** An absent national code is sent as null, an empty one as empty; an empty email as null. */
  async edit(id: string, user: AdminUserEdit): Promise<void> {
    const path = ApiConstants.adminUserById(id);
    // A mobile marked as stored skips toE164: "09121234567" goes back as it is, where it would
    // otherwise become "+989121234567" and an edit of another field would alter the number too.
    const body = {
      first_name: user.firstName,
      last_name: user.lastName,
      mobile: user.mobileAsStored === true ? user.mobile : toE164(user.mobile),
      national_code: user.nationalCode,
      email: user.email === null || user.email === '' ? null : user.email,
      preferred_language: user.preferredLanguage,
    };
    requireSuccess(await this.api.put(path, body));
  }

  async editBalance(posting: AdminBalancePosting): Promise<void> {
    // The amount is cut to a whole number toward zero, so -25000.7 is sent as "-25000", without
    // the ".0" a delivery carries.
    const form = _form(
      [
        ['uid', posting.uid],
        ['amount', plainDecimal(Math.trunc(posting.amount))],
        ['description', posting.description],
      ],
      posting.receipt,
    );
    requireSuccess(await this.api.postMultipart(ApiConstants.adminUserBalance, form));
  }

  async deliverAsset(delivery: AdminAssetDelivery): Promise<void> {
    // Unlike a balance posting, the amount keeps its fraction: 0.25 is sent as "0.25" and 1 as
    // "1.0".
    const form = _form(
      [
        ['uid', delivery.uid],
        ['asset_id', delivery.assetId],
        ['amount', decimalText(delivery.amount)],
        ['description', delivery.description],
      ],
      delivery.document,
    );
    requireSuccess(await this.api.postMultipart(ApiConstants.adminUserDeliver, form));
  }

  async setPassword(id: string, password: string): Promise<void> {
    requireSuccess(await this.api.put(ApiConstants.adminUserPassword(id), { password }));
  }

  async setAdminPermissions(id: string, permissions: Readonly<Record<string, boolean>>): Promise<void> {
    // The path is shared by all users, so the uid goes in the body, as in setPrivilege. The map is
    // sent whole, with no merging into existing permissions.
    requireSuccess(await this.api.put(ApiConstants.adminUserAdminPermissions, { uid: id, permissions }));
  }

  /**
   * The body is passed on untouched, so its keys must already have the names the API uses, such as
   * is_active.
   */
  async putLoyalty(id: string, body: JsonObject): Promise<void> {
    requireSuccess(await this.api.put(ApiConstants.adminUserLoyalty(id), body));
  }

  async putCommission(id: string, body: JsonObject): Promise<void> {
    requireSuccess(await this.api.put(ApiConstants.adminUserCommission(id), body));
  }

  async setPrivilege(id: string, isAdmin: boolean): Promise<void> {
    requireSuccess(await this.api.put(ApiConstants.adminUserPrivilege, { uid: id, is_admin: isAdmin }));
  }

  kycApprove(id: string): Promise<void> {
    return this.patchOk(ApiConstants.adminUserKycApprove(id));
  }

  async kycReject(id: string, reason: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminUserKycReject(id), { reason }));
  }

  /** Flips the approval; the platform holds the state. */
  setApproved(id: string): Promise<void> {
    // A second call undoes the first, so repeating it after a lost answer can put the account back
    // where it was.
    return this.patchOk(ApiConstants.adminUserApprove(id));
  }

  /** Flips the activation; the platform holds the state. */
  setActive(id: string): Promise<void> {
    return this.patchOk(ApiConstants.adminUserActivate(id));
  }

  async delete(id: string): Promise<void> {
    requireSuccess(await this.api.delete(ApiConstants.adminUserById(id)));
  }

  /**
   * The action becomes part of the path, for example "unapprove" in /admin/user/bulk/unapprove/,
   * and one request carries all the ids.
   */
  async bulk(action: string, userIds: readonly string[]): Promise<void> {
    requireSuccess(await this.api.post(ApiConstants.adminUserBulk(action), { user_ids: userIds }));
  }

  /**
   * Shared by the approvals and flips, where the path says everything and no body is sent.
   */
  private async patchOk(path: string): Promise<void> {
    requireSuccess(await this.api.patch(path));
  }
}
