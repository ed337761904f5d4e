/*
 * Maps the admin calls on accounts to the shared user state, after turning untyped bodies and form
 * fields into checked values. The readers at the top build those values or throw, so a malformed
 * body is refused before the state is asked to change. A route's access rule is checked first,
 * then the accounts named by its changes function, and last its handler runs. Fastify prefers a
 * fixed segment to a parameter, so '/admin/user/privilege/' is not taken for '/admin/user/:id/'
 * whatever the order of the entries.
 */
import type { AdminPermissionKey } from '../seed/permissions';
import { adminPermissionKeys } from '../seed/permissions';
import type { AdminState } from '../state/admin';
import { invalidInput, notFound, Refusal } from '../state/refusal';
import { userJson } from '../state/user-record';
import type { BulkAction, UserEdit } from '../state/users';
import {
  decimalField,
  type JsonObject,
  objectBody,
  oneOf,
  optionalNumber,
  optionalText,
  paging,
  requiredFlag,
  requiredNumber,
  requiredObject,
  requiredText,
  textList,
} from './admin-input';
import { type AdminCall, type AdminRoute, param } from './admin-route';
import { storeUploadedImages } from './admin-uploads';

const bulkActions: readonly BulkAction[] = ['activate', 'deactivate', 'approve', 'unapprove', 'delete'];
/**
 * The Record type demands a key for each action, so a new bulk action does not compile until its
 * permission is chosen.
 */
const bulkPermission: Record<BulkAction, AdminPermissionKey> = {
  activate: 'users_toggle_active',
  deactivate: 'users_toggle_active',
  approve: 'users_approve',
  unapprove: 'users_approve',
  delete: 'users_delete',
};
/**
 * The channel names a commission override may use; any other name refuses the whole body.
 */
const commissionChannels = ['gold_buy', 'gold_sell', 'cash_deposit', 'cash_withdraw', 'jewelry', 'transfer'];

/**
 * An absent, null or blank email becomes null. Spaces around an address are refused and not
 * trimmed, as the pattern allows no whitespace; 'a@b' is enough to pass.
 */
function email(body: JsonObject): string | null {
  const value = optionalText(body, 'email');
  if (value === null || value.trim() === '') return null;
  if (!/^[^\s@]+@[^\s@]+$/.test(value)) throw invalidInput('ایمیل معتبر نیست', 'The email is not valid');
  return value;
}

/**
 * Shared by creating and editing, so an edit must send the full profile: leaving out national_code
 * or email passes null on, not a mark for "unchanged".
 */
function profile(body: JsonObject): UserEdit {
  return {
    first_name: requiredText(body, 'first_name'),
    last_name: requiredText(body, 'last_name'),
    mobile: requiredText(body, 'mobile'),
    national_code: optionalText(body, 'national_code'),
    email: email(body),
    preferred_language: requiredText(body, 'preferred_language'),
  };
}

function loyaltyDiscount(body: JsonObject): JsonObject {
  const kind = oneOf(requiredText(body, 'kind'), ['percent', 'fixed_amount'], 'kind');
  const value = requiredNumber(body, 'value');
  // A percent of 100 passes and 100.5 is refused, while a fixed amount of 150000 meets no upper
  // limit. Zero and negative values fail for both kinds.
  if (!(value > 0) || (kind === 'percent' && value > 100)) {
    throw invalidInput('مقدار تخفیف معتبر نیست', 'The discount value is out of range');
  }
  const maxDiscount = optionalNumber(body, 'max_discount_amount');
  const minPayable = optionalNumber(body, 'min_order_payable');
  const note = optionalText(body, 'admin_note');
  return {
    kind,
    value,
    scope: oneOf(requiredText(body, 'scope'), ['all', 'gold_trade', 'jewelry'], 'scope'),
    direction: oneOf(requiredText(body, 'direction'), ['buy_only', 'sell_only', 'both'], 'direction'),
    is_active: requiredFlag(body, 'is_active'),
    ...(maxDiscount === null ? {} : { max_discount_amount: maxDiscount }),
    ...(minPayable === null ? {} : { min_order_payable: minPayable }),
    ...(note === null ? {} : { admin_note: note }),
  };
}

function commissionOverride(body: JsonObject): JsonObject {
  const config = requiredObject(body, 'config');
  const channels: JsonObject = {};
  // One bad channel refuses the whole override. Channels that were not sent stay out of the
  // result, and an empty config gives an empty map.
  for (const [name, raw] of Object.entries(config)) {
    if (!commissionChannels.includes(name))
      throw invalidInput('کانال کارمزد معتبر نیست', `Unknown channel ${name}`);
    const channel = objectBody(raw);
    channels[name] = {
      enabled: requiredFlag(channel, 'enabled'),
      kind: requiredText(channel, 'kind'),
      value: requiredNumber(channel, 'value'),
      max_amount: optionalNumber(channel, 'max_amount'),
    };
  }
  const note = optionalText(body, 'admin_note');
  return {
    is_active: requiredFlag(body, 'is_active'),
    config: channels,
    ...(note === null ? {} : { admin_note: note }),
  };
}

/** Permission maps keep the known keys, each a JSON boolean. */
function permissions(body: JsonObject): Record<string, boolean> {
  const given = requiredObject(body, 'permissions');
  const result: Record<string, boolean> = {};
  // Walking the known keys drops unknown ones without an error. A known key that was not sent
  // stays out instead of becoming false, and the text 'true' is refused here.
  for (const key of adminPermissionKeys) {
    const value = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'boolean')
      throw invalidInput('مقدار دسترسی معتبر نیست', `Permission ${key} must be a boolean`);
    result[key] = value;
  }
  return result;
}

/** A deleted account takes its bank accounts with it. */
function dropBankAccounts(admin: AdminState, ids: readonly string[]): void {
  for (const id of ids) admin.bankAccounts.deleteForUser(id);
}

/**
 * Gives handlers the null that stands for an answer without data, whatever the action itself
 * returns. An exception passes through, so a refused change is not reported as done.
 */
function done(action: () => void): null {
  action();
  return null;
}

const id = (call: AdminCall) => param(call, 'id');

/** Accounts: list, search, detail, history and every change an operator makes. */
export const adminUserRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/user/',
    access: 'users',
    // Only the exact text 'true' turns the review filter on; any other value, or none, counts as
    // off. An empty sort is treated as not sent.
    handle: ({ admin, query }) =>
      admin.users.list({
        ...paging(query, 25),
        sort: query.sort || undefined,
        pendingReview: query.pending_review === 'true',
      }),
  },
  {
    method: 'POST',
    url: '/admin/user/',
    access: 'users_create',
    handle: ({ admin, body }) => {
      const input = objectBody(body);
      const created = admin.users.create({
        ...profile(input),
        password: requiredText(input, 'password'),
      });
      return userJson(created);
    },
  },
  {
    method: 'GET',
    url: '/admin/user/search/:q/',
    access: 'users',
    handle: (call) => call.admin.users.search(param(call, 'q')),
  },
  {
    method: 'GET',
    url: '/admin/user/records/:id/',
    access: 'users_statement',
    handle: (call) => {
      const { page, pageSize } = paging(call.query, 25);
      return call.admin.users.records(id(call), page, pageSize);
    },
  },
  {
    method: 'GET',
    url: '/admin/user/:id/',
    access: 'users',
    handle: (call) => userJson(call.admin.users.require(id(call))),
  },
  {
    method: 'PUT',
    url: '/admin/user/:id/',
    access: 'users_edit',
    // Naming the account here keeps an operator who holds the edit key from changing a superuser's
    // account; the other routes that change one account by id do the same.
    changes: (call) => [id(call)],
    handle: (call) => done(() => call.admin.users.edit(id(call), profile(objectBody(call.body)))),
  },
  {
    method: 'DELETE',
    url: '/admin/user/:id/',
    access: 'users_delete',
    changes: (call) => [id(call)],
    handle: (call) =>
      done(() => {
        // Bank accounts go second: if the deletion throws, they are left in place.
        call.admin.users.delete(id(call));
        dropBankAccounts(call.admin, [id(call)]);
      }),
  },
  {
    method: 'PATCH',
    url: '/admin/user/approve/:id/',
    access: 'users_approve',
    changes: (call) => [id(call)],
    handle: (call) => done(() => call.admin.users.toggleApproved(id(call))),
  },
  {
    method: 'PATCH',
    url: '/admin/user/activate/:id/',
    access: 'users_toggle_active',
    changes: (call) => [id(call)],
    handle: (call) => done(() => call.admin.users.toggleActive(id(call))),
  },
  {
    method: 'PATCH',
    url: '/admin/user/:id/kyc/approve/',
    access: 'users_kyc_review',
    changes: (call) => [id(call)],
    handle: (call) => done(() => call.admin.users.kycApprove(id(call))),
  },
  {
    method: 'PATCH',
    url: '/admin/user/:id/kyc/reject/',
    access: 'users_kyc_review',
    changes: (call) => [id(call)],
    handle: (call) =>
      done(() => {
        // The reason must be sent as text, but a blank one is replaced by the default wording.
        const reason = requiredText(objectBody(call.body), 'reason').trim();
        call.admin.users.kycReject(id(call), reason === '' ? 'رد شد' : reason);
      }),
  },
  {
    method: 'GET',
    url: '/admin/user/:id/kyc/national-id/full/',
    access: 'users',
    handle: (call) => {
      // An account that names no image and an image id with nothing stored under it both end in
      // the same not-found answer.
      const imageId = call.admin.users.require(id(call)).national_id_image;
      const image = imageId ? call.admin.images.get(imageId) : undefined;
      if (!image) throw notFound('image');
      // This is the shape isBinaryAnswer recognises, which tells raw bytes apart from data for the
      // JSON envelope.
      return { binary: image.bytes, contentType: image.contentType };
    },
  },
  {
    method: 'GET',
    url: '/admin/user/:id/kyc/video/',
    access: 'users',
    handle: (call) => {
      call.admin.users.require(id(call));
      // No seeded account has recorded a video yet.
      throw new Refusal(
        'KYC__VIDEO_NOT_FOUND',
        'ویدیوی احراز هویت ثبت نشده است',
        'No identity video was recorded',
        404,
      );
    },
  },
  {
    method: 'PUT',
    url: '/admin/user/:id/password/',
    access: 'users_edit',
    changes: (call) => [id(call)],
    handle: (call) =>
      done(() => call.admin.users.setPassword(id(call), requiredText(objectBody(call.body), 'password'))),
  },
  {
    method: 'PUT',
    url: '/admin/user/:id/loyalty-discount/',
    access: 'users_loyalty_exceptions',
    changes: (call) => [id(call)],
    handle: (call) =>
      done(() => call.admin.users.putLoyalty(id(call), loyaltyDiscount(objectBody(call.body)))),
  },
  {
    method: 'PUT',
    url: '/admin/user/:id/commission-override/',
    access: 'users_commission_overrides',
    changes: (call) => [id(call)],
    handle: (call) =>
      done(() => call.admin.users.putCommission(id(call), commissionOverride(objectBody(call.body)))),
  },
  {
    method: 'POST',
    url: '/admin/user/bulk/:action/',
    // The key depends on the URL: 'deactivate' needs users_toggle_active and 'delete' needs
    // users_delete. An unknown action throws here, before a key is chosen.
    access: (call) => bulkPermission[oneOf(param(call, 'action'), bulkActions, 'action')],
    // Hands over the whole list, so a single superuser's id in it is enough to stop an ordinary
    // operator's call.
    changes: (call) => textList(objectBody(call.body), 'user_ids'),
    handle: (call) =>
      done(() => {
        // Action and ids are read again because the access and changes functions hand nothing on
        // to the handler.
        const action = oneOf(param(call, 'action'), bulkActions, 'action');
        const ids = textList(objectBody(call.body), 'user_ids');
        call.admin.users.bulk(action, ids);
        if (action === 'delete') dropBankAccounts(call.admin, ids);
      }),
  },
  {
    method: 'PUT',
    url: '/admin/user/admin-permissions/',
    access: 'superuser',
    handle: ({ admin, body }) =>
      done(() => {
        // The target is named by uid in the body, and the route needs no changes function since
        // only superusers get this far.
        const input = objectBody(body);
        admin.users.setAdminPermissions(requiredText(input, 'uid'), permissions(input));
      }),
  },
  {
    method: 'PUT',
    url: '/admin/user/privilege/',
    access: 'superuser',
    handle: ({ admin, body }) =>
      done(() => {
        const input = objectBody(body);
        admin.users.setPrivilege(requiredText(input, 'uid'), requiredFlag(input, 'is_admin'));
      }),
  },
  {
    method: 'POST',
    url: '/admin/user/balance/',
    access: 'users_balance_edit',
    changes: ({ form }) => [form.fields.uid ?? ''],
    multipart: true,
    handle: ({ admin, form }) =>
      done(() => {
        const uid = form.fields.uid ?? '';
        // Account and amount are checked before the upload is stored, so a refusal there leaves no
        // stray receipt. The amount may be negative: '-150000' becomes -150000, while '1e5' is
        // refused.
        admin.users.require(uid);
        const amount = decimalField(form.fields.amount, 'amount');
        // The first picture becomes the receipt; with no file the list is empty and null is passed
        // on.
        const [receipt] = storeUploadedImages(
          admin,
          form.files.filter((file) => file.field === 'file'),
          // Shown with the account's history records.
          'users_statement',
        );
        admin.users.postBalance(uid, amount, form.fields.description ?? '', receipt ?? null);
      }),
  },
  {
    method: 'POST',
    url: '/admin/user/deliver/',
    access: 'users_asset_delivery',
    changes: ({ form }) => [form.fields.uid ?? ''],
    multipart: true,
    handle: ({ admin, form }) =>
      done(() => {
        const uid = form.fields.uid ?? '';
        admin.users.require(uid);
        // Unlike a balance posting, a delivery needs a description, and one made only of spaces
        // counts as missing.
        const description = (form.fields.description ?? '').trim();
        if (description === '') throw invalidInput('توضیحات الزامی است', 'A description is required');
        const amount = decimalField(form.fields.amount, 'amount');
        const [document] = storeUploadedImages(
          admin,
          form.files.filter((file) => file.field === 'file'),
          // Shown with the account's history records.
          'users_statement',
        );
        admin.users.deliver(uid, form.fields.asset_id ?? '', amount, description, document ?? null);
      }),
  },
];
