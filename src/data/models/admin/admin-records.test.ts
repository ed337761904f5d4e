/*
 * Pins down how the admin records treat incomplete or oddly typed JSON. Most groups are tables
 * whose rows hold an input and the expected fields, fed through fromJson and compared with the
 * result. The tolerant records must fall back to null or a default, whereas the cash and order
 * wrappers must still throw when their inner record is bad. Rows that look alike usually mark a
 * boundary, such as null against an empty text, so changing a fallback order or a default shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { AdminAssetPrice } from './admin-asset-price';
import { AdminCashModel } from './admin-cash-model';
import {
  AdminJewelryInquiry,
  AdminJewelryOrder,
  AdminJewelryOrderItem,
  AdminJewelryQuestion,
} from './admin-jewelry-models';
import { AdminOrderModel } from './admin-order-model';
import { AdminTicketDetail, AdminTicketMessage } from './admin-ticket-models';
import { AdminUserModel } from './admin-user-model';
import { AdminUserRef } from './admin-user-ref';

describe('AdminUserModel', () => {
  // Each row is a title, the input and the fields to check. The activity rows mark the limits of
  // the default: absent or null means active, but a present value has to be true or the exact text
  // 'true', so 'True' and 1 mean inactive.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'defaults of an empty object',
      {},
      {
        id: '',
        balance: 0,
        isUserActive: true,
        kycStatus: 'not_submitted',
        assets: [],
        adminPermissions: null,
      },
    ],
    ['a numeric _id as text', { _id: 42 }, { id: '42' }],
    ['a null is_user_active', { is_user_active: null }, { isUserActive: true }],
    ['"true" activity', { is_user_active: 'true' }, { isUserActive: true }],
    ['"True" activity', { is_user_active: 'True' }, { isUserActive: false }],
    ['numeric activity', { is_user_active: 1 }, { isUserActive: false }],
    ['a balance text', { balance: '12500' }, { balance: 12500 }],
    ['a fractional balance text', { balance: '12.5' }, { balance: 12.5 }],
    ['a balance word', { balance: 'abc' }, { balance: 0 }],
    ['a boolean balance', { balance: true }, { balance: 0 }],
    ['an empty kyc status', { kyc_status: '' }, { kycStatus: 'not_submitted' }],
    ['permissions as a list', { admin_permissions: ['users_delete'] }, { adminPermissions: null }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the listed fields, so a row says nothing about the others.
    expect(AdminUserModel.fromJson(json)).toMatchObject(expected);
  });

  it('keeps only the object holdings, with the asset id fallback and a numeric amount', () => {
    // The text and the null are dropped without an error, leaving one holding; its id comes from
    // the last key tried, and '2.5' is parsed to 2.5.
    const user = AdminUserModel.fromJson({ assets: [{ asset_id: 'g1', amount: '2.5' }, 'x', null] });
    expect(user.assets).toHaveLength(1);
    expect(user.assets[0]).toMatchObject({ id: 'g1', amount: 2.5 });
  });

  // The two bare "98" numbers differ only in length: with 12 characters the prefix becomes "0",
  // with 11 the text is left as it is. A first name of spaces counts as no name, so the mobile is
  // shown.
  it.each([
    [{ first_name: '  ', mobile: '+989121234567' }, '+989121234567', '09121234567'],
    [{ first_name: ' Ali ', last_name: 'Rezaei' }, 'Ali Rezaei', ''],
    [{ mobile: '989121234567' }, '989121234567', '09121234567'],
    [{ mobile: '98912123456' }, '98912123456', '98912123456'],
    [{ mobile: '09121234567' }, '09121234567', '09121234567'],
    [{}, '—', ''],
  ])('%j shows as %j with the local mobile %j', (json, displayName, localMobile) => {
    const user = AdminUserModel.fromJson(json);
    expect([user.displayName, user.localMobile]).toEqual([displayName, localMobile]);
  });
});

describe('AdminUserRef', () => {
  // full_name beats first_name, and every part is trimmed. A name of spaces only is stored as
  // null, which is why that row is empty and shows the dash just like {}.
  it.each([
    [{ first_name: '  Sara ', last_name: null }, 'Sara', false],
    [{ full_name: ' Sara Ahmadi ', first_name: 'x' }, 'Sara Ahmadi', false],
    [{ mobile: '0912' }, '0912', false],
    [{ first_name: '   ' }, '—', true],
    [{}, '—', true],
  ])('%j shows as %j (empty: %j)', (json, displayName, isEmpty) => {
    const ref = AdminUserRef.fromJson(json);
    expect([ref.displayName, ref.isEmpty]).toEqual([displayName, isEmpty]);
  });

  // A list is refused even when it holds an object; only a plain JSON object makes a summary.
  it.each(['Ali', null, [{}], undefined])('maybeFrom(%j) is absent', (value) => {
    expect(AdminUserRef.maybeFrom(value)).toBeNull();
  });
});

describe('AdminCashModel and AdminOrderModel', () => {
  // The two-space status makes the base request pending only because isPending trims before
  // comparing.
  const cash = { uid: 'c', datetime: 'd', status: '  ', direction: 'deposit', amount: 1, description: '' };

  // 'Deposit' with a capital is neither a deposit nor a withdrawal, since both getters compare the
  // exact lower-case word.
  it.each<[Record<string, unknown>, { pending: boolean; deposit: boolean; withdraw: boolean }]>([
    [{}, { pending: true, deposit: true, withdraw: false }],
    [
      { status: 'accepted', direction: 'withdraw' },
      { pending: false, deposit: false, withdraw: true },
    ],
    [{ direction: 'Deposit' }, { pending: true, deposit: false, withdraw: false }],
  ])('%j', (extra, expected) => {
    // The row is spread last, so its keys replace those of the base request.
    const model = AdminCashModel.fromJson({ ...cash, ...extra });
    expect({ pending: model.isPending, deposit: model.isDeposit, withdraw: model.isWithdraw }).toEqual(
      expected,
    );
  });

  it('degrades the owner and the bank snapshot, but not the wrapped record', () => {
    // A text owner and a list snapshot both turn into null while the request itself is still
    // built.
    const model = AdminCashModel.fromJson({ ...cash, user: 'Ali', bank_account_snapshot: [] });
    expect([model.user, model.bankAccountSnapshot]).toEqual([null, null]);
    expect(
      AdminCashModel.fromJson({ ...cash, bank_account_snapshot: { iban: 'IR1' }, user: { mobile: '0912' } }),
    ).toMatchObject({
      bankAccountSnapshot: { iban: 'IR1' },
      user: { mobile: '0912' },
    });
    // The strict record refuses '1' as an amount, though the tolerant reader used for user
    // balances would parse it. The call is wrapped in a function so that expect can catch the
    // throw.
    expect(() => AdminCashModel.fromJson({ ...cash, amount: '1' })).toThrow(TypeError);
    expect(() =>
      AdminOrderModel.fromJson({ uid: 'o', status: 'pending', direction: 'buy', amount: 1 }),
    ).toThrow(TypeError);
  });
});

describe('AdminAssetPrice', () => {
  // A single number fills both sides, but a one-item list fills only the buy side and leaves sell
  // null. The name rows follow the fallback chain: name_fa, title.fa, title.en, name, then code,
  // with empty texts skipped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['one delta for both sides', { delta: 5000 }, { deltaBuy: 5000, deltaSell: 5000 }],
    ['a one-item delta list', { delta: [5000] }, { deltaBuy: 5000, deltaSell: null }],
    ['an empty delta list', { delta: [] }, { deltaBuy: null, deltaSell: null }],
    ['a numeric text in the list', { manual_price: ['7', 8] }, { manualBuy: 7, manualSell: 8 }],
    ['a text order', { order: '3' }, { order: 3 }],
    ['a fractional order', { order: 2.9 }, { order: 2 }],
    ['no order', {}, { order: 0, code: '', name: '', autoPrice: false }],
    ['the fa title over name', { title: { fa: 'طلای ۱۸', en: 'Gold 18' }, name: 'g18' }, { name: 'طلای ۱۸' }],
    ['an empty fa title falls to en', { title: { fa: '', en: 'Gold 18' }, name: 'g18' }, { name: 'Gold 18' }],
    ['name_fa first', { name_fa: 'سکه', title: { fa: 'x' } }, { name: 'سکه' }],
    ['the code last', { code: 'coin' }, { name: 'coin' }],
  ])('%s', (_, json, expected) => {
    expect(AdminAssetPrice.fromJson(json)).toMatchObject(expected);
  });
});

describe('ticket records', () => {
  it('reads the ticket from the top level when there is no "ticket" object', () => {
    // The same object serves as both envelope and ticket here; the stray 'x' among the messages is
    // dropped.
    const detail = AdminTicketDetail.fromJson({
      uid: 't1',
      status: 'open',
      messages: [{ body: '<p>hi</p>' }, 'x'],
    });
    expect(detail.ticket).toMatchObject({ uid: 't1', status: 'open' });
    // Comparing the whole mapped list also proves that only one message is left, and that a
    // message without a sender type counts as the user's.
    expect(detail.messages.map((m) => [m.body, m.senderType, m.isSystem, m.isAdmin])).toEqual([
      ['<p>hi</p>', 'user', false, false],
    ]);
    // An object where a list of messages is expected gives an empty list.
    expect(AdminTicketDetail.fromJson({ ticket: { uid: 't2' }, messages: {} })).toMatchObject({
      ticket: { uid: 't2', status: '' },
      messages: [],
    });
  });

  // An empty id is present and ends the search, so 'img1' is lost in the first row; null ids are
  // skipped and let "image" through in the second. The last row shows that duplicates across the
  // two sources are kept.
  it.each<[Record<string, unknown>, string[]]>([
    [{ attachments: [{ id: '', image: 'img1' }] }, []],
    [{ attachments: [{ id: null, _id: null, image: 'img1' }, 'img2'] }, ['img1', 'img2']],
    [{ attachment_2: 'a2' }, ['a2']],
    [{ attachments: ['a1'], attachment_1: 'a1' }, ['a1', 'a1']],
  ])('attachments of %j are %j', (json, expected) => {
    expect(AdminTicketMessage.fromJson(json).attachments).toEqual(expected);
  });
});

describe('jewellery records', () => {
  it('takes the owner from a non-null "user_summary" only', () => {
    // A text summary hides a usable "user", whereas a null summary on the next line lets it
    // through.
    expect(AdminJewelryOrder.fromJson({ user_summary: 'x', user: { mobile: '0912' } }).user).toBeNull();
    expect(AdminJewelryOrder.fromJson({ user_summary: null, user: { mobile: '0912' } }).user?.mobile).toBe(
      '0912',
    );
    const order = AdminJewelryOrder.fromJson({});
    expect([order.status, order.isShipping, order.seq]).toEqual(['pending_payment', false, null]);
    expect(AdminJewelryOrder.fromJson({ delivery_method: 'shipping' }).isShipping).toBe(true);
  });

  // A numeric text is parsed, a fraction is cut to 2, and a word gives null instead of 0.
  it.each([
    ['2', 2],
    [2.5, 2],
    ['x', null],
  ])('an order line qty %j is %j', (qty, expected) => {
    expect(AdminJewelryOrderItem.fromJson({ qty }).qty).toBe(expected);
  });

  // The middle row is the boundary: an empty body is still chosen over the question text.
  it.each<[Record<string, unknown>, string]>([
    [{ question: 'Q?' }, 'Q?'],
    [{ body: '', question: 'Q?' }, ''],
    [{ body: 'B', question: 'Q?' }, 'B'],
  ])('question %j has the body %j', (json, body) => {
    expect(AdminJewelryQuestion.fromJson(json).body).toBe(body);
  });

  it('reads answers and the inquiry defaults', () => {
    // The number 3 is dropped from the answers, and the text 'true' counts as a set flag.
    const question = AdminJewelryQuestion.fromJson({
      answers: [{ body: 'A', sender_type: 'admin', is_official: 'true' }, 3],
    });
    expect(question.answers).toHaveLength(1);
    expect(question.answers[0]).toMatchObject({
      body: 'A',
      authorType: 'admin',
      isOfficial: true,
      isHidden: false,
    });
    const inquiry = AdminJewelryInquiry.fromJson({});
    expect([inquiry.type, inquiry.status, inquiry.isReservation]).toEqual(['inquiry', 'open', false]);
    expect(AdminJewelryInquiry.fromJson({ type: 'reservation' }).isReservation).toBe(true);
  });
});
