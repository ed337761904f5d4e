/*
 * Checks how the user action sheets turn typed and stored values into requests, and what they do
 * with the answers. The first groups call the pure readers and body builders directly, with tables
 * of inputs. The later ones open real sheets in a test host whose responders stand in for the
 * server, then inspect the recorded requests, the toast and the dialog. Those tests follow a fixed
 * order: render the host, open the sheet, wait for the dialog, fill it in, press, then wait for
 * the toast before reading requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { plainDecimal } from '../../../../../core/utils/plain-decimal';
import { SafeMediaPicker } from '../../../../../core/utils/safe-media-picker';
import { AdminUserAsset } from '../../../../../data/models/admin/admin-user-model';
import { decimalText } from '../../../../../data/repositories/admin/admin-user-repository';
import { FakeImagePicker, fakePicture } from '../../../../../platform/fakes/fake-image-picker';
import { adminUserDetailProvider } from '../../../../providers/admin/admin-list-providers';
import { lostAnswerText } from '../../widgets/mutation-failure';
import { adminPermissionKeys } from '../admin-permission-catalogue';
import { shownAssetAmount, userAssetUnit } from '../user-labels';
import { unreadablePictureText } from './receipt-picker';
import { readTypedNumber } from './sheet-numbers';
import { balancePostingAmount, showBalanceSheet } from './user-balance-sheet';
import { commissionBody, commissionFieldsFrom, showCommissionSheet } from './user-commission-sheet';
import { deliveryStoredAmount, fullDeliveryText, showDeliverSheet } from './user-deliver-sheet';
import { showEditUserSheet } from './user-form-sheet';
import { loyaltyBody, loyaltyFieldsFrom, showLoyaltySheet } from './user-loyalty-sheet';
import { permissionFlagsFrom, showPermissionsSheet } from './user-permissions-sheet';
import {
  adminCalls,
  bodyOf,
  field,
  ok,
  press,
  refused,
  renderHost,
  toast,
  type,
  user,
} from './user-sheet-test-kit';

describe('typed numbers', () => {
  // The long inputs mark the border of what a number can hold. 9007199254740993 would turn into
  // 9007199254740992 and is refused, while 2000000000000000000000, though larger, is accepted
  // because 2e21 stands for exactly those digits. The 400 nines would overflow to Infinity, with
  // or without a fraction.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['12', { kind: 'number', value: 12, integer: true }],
    ['۱۲۵۰', { kind: 'number', value: 1250, integer: true }],
    [' 12.5 ', { kind: 'number', value: 12.5, integer: false }],
    ['٣.٥', { kind: 'number', value: 3.5, integer: false }],
    ['1,000', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['12a', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['9007199254740993', { kind: 'invalid' }],
    ['12345678901234567890.5', { kind: 'invalid' }],
    ['0.12345678901234567891', { kind: 'invalid' }],
    ['0.30000000000000004', { kind: 'number', value: 0.30000000000000004, integer: false }],
    ['2000000000000000000000', { kind: 'number', value: 2e21, integer: true }],
    ['9'.repeat(400), { kind: 'invalid' }],
    [`${'9'.repeat(400)}.5`, { kind: 'invalid' }],
  ])('reads %j', (text, expected) => {
    expect(readTypedNumber(text)).toEqual(expected);
  });
});

describe('balance postings', () => {
  // The three arguments are the chosen direction, the typed text and the current balance.
  // `withdraw_all` ignores the text and posts the balance negated and cut toward zero: 1500.75
  // gives -1500, and a debt of -20.9 gives 20. A typed zero is refused with null, yet emptying a
  // zero balance gives 0.
  it.each<[Parameters<typeof balancePostingAmount>, number | null]>([
    [['1', '250000', 0], 250000],
    [['-1', '۲۵۰', 0], -250],
    [['1', '0', 0], null],
    [['1', '', 0], null],
    [['1', '9007199254740993', 0], null],
    [['withdraw_all', 'ignored', 1500.75], -1500],
    [['withdraw_all', '', -20.9], 20],
    [['withdraw_all', '', 0], 0],
  ])('%j sends %j', (args, amount) => {
    // `toBe` tells 0 from -0, so negating a zero balance must still end in plain 0.
    expect(balancePostingAmount(...args)).toBe(amount);
  });
});

describe('asset deliveries', () => {
  const unit = userAssetUnit;
  // Gives the text for a whole holding: stored grams to the shown unit, then to plain digits.
  // Using it as input tests the path from display back to storage.
  const full = (stored: number, code: string) => fullDeliveryText(shownAssetAmount(stored, unit(code)));
  // Exact: the grams sent are the decimal product of what was typed, never a binary near miss.
  it.each<[string, number, string, number | null]>([
    ['1', 10, 'mithqal', 4.6083],
    ['0.03', 10, 'mithqal', 0.138249],
    ['0.1', 10, 'mithqal', 0.46083],
    ['0.0000000001', 10, 'mithqal', 0.0000000005],
    ['2.17', 10, 'mithqal', null],
    [full(10, 'mithqal'), 10, 'mithqal', 10],
    ['500', 5, 'milligram', 0.5],
    ['2.1', 5, 'milligram', 0.0021],
    ['0.0071', 5, 'milligram', 0.0000071],
    ['0.0000001', 5, 'milligram', null],
    ['2', 5000, 'kilogram', 2000],
    ['0.043', 5000, 'kilogram', 43],
    ['1.005', 5000, 'kilogram', 1005],
    ['0.1234567891', 10, 'gram', 0.1234567891],
    ['0', 10, 'gram', null],
    ['11', 10, 'gram', null],
    ['.', 10, 'gram', null],
  ])('%s of a holding of %d stored in %s sends %j stored', (typed, stored, code, sent) => {
    // Typed amounts are in the display unit, holdings and results in grams. With 4.6083 g to the
    // mithqal, 0.03 gives 0.138249. Typing 2.17 would need 10.000011 g from a holding of 10 and
    // yields null, whereas the full text for the same holding yields exactly 10.
    const amount = deliveryStoredAmount(typed, stored, unit(code));
    expect(amount).toBe(sent);
    // Compares the text forms too, since text is what a delivery request carries. The fallback 0
    // is there for the type alone: a non-null amount that passed the line above equals `sent`.
    if (amount !== null) expect(decimalText(amount)).toBe(decimalText(sent ?? 0));
  });

  it.each<[number, string, number]>([
    [0.0071, 'milligram', 7.1],
    [12.3456, 'milligram', 12345.6],
    [0.0021, 'milligram', 2.1],
    [43, 'kilogram', 0.043],
    [2.345, 'kilogram', 0.002345],
    [10, 'mithqal', 2.169997613003],
    [2.5, 'gram', 2.5],
  ])('shows %d stored in %s as %d', (stored, code, shown) => {
    // Exact equality, so a conversion that leaves binary noise behind fails. For 10 g in mithqal
    // the quotient of 10 and 4.6083 is expected at twelve decimals, 2.169997613003.
    expect(shownAssetAmount(stored, unit(code))).toBe(shown);
  });

  it('writes the whole holding without a trailing ".0" and without an exponent', () => {
    expect(fullDeliveryText(10)).toBe('10');
    expect(fullDeliveryText(2.5)).toBe('2.5');
    // JavaScript's own text for this number is `5e-7`, and for the next one `2e+21`. The typed
    // number reader refuses exponents, so a field filled that way could not be submitted.
    expect(fullDeliveryText(5e-7)).toBe('0.0000005');
    expect(fullDeliveryText(2e21)).toBe('2000000000000000000000');
  });

  // Holdings whose conversion to the shown unit and back does not give the holding again.
  it.each<[string, number]>([
    ['mithqal', 44.677],
    ['mithqal', 0.3],
    ['mithqal', 123456.789],
    ['milligram', 1.005],
    ['milligram', 0.0003],
    ['kilogram', 0.3],
    ['kilogram', 0.0005],
    ['gram', 0.1 + 0.2],
    ['gram', 5e-7],
    ['kilogram', 2e24],
    ['milligram', Number.MAX_SAFE_INTEGER + 3],
  ])('"all" of %s for %d grams passes and sends the holding itself', (code, stored) => {
    // The shown text is a rounded quotient, so multiplying it back need not give the holding.
    // 44.677 g shows as 9.694898335612 mithqal, and the delivery must still come to 44.677, or a
    // remnant would stay on the account.
    const shown = full(stored, code);
    // Digits with at most one point: no sign, exponent or grouping comma, all of which would make
    // the text unfit as input for a full delivery.
    expect(shown).toMatch(/^\d+(\.\d+)?$/);
    expect(deliveryStoredAmount(shown, stored, unit(code))).toBe(stored);
    // An amount typed a hair under the maximum is the whole holding too, never more.
    const max = shownAssetAmount(stored, unit(code));
    // Steps just below the maximum to probe the zone where an amount counts as the whole holding.
    // For the largest holdings, such as 2e24 g, subtracting 1e-10 changes nothing, so the maximum
    // itself is tried again.
    const justUnder = deliveryStoredAmount(plainDecimal(max - 1e-10), stored, unit(code));
    // A refusal is acceptable for such an amount; delivering more than is held is not.
    if (justUnder !== null) expect(justUnder).toBeLessThanOrEqual(stored);
  });

  it('never sends more than the holding, for any mithqal holding and any amount up to "all"', () => {
    const mithqal = unit('mithqal');
    // Walks holdings from 0.001 g to 59.998 g. The step of 7 keeps the run short while still
    // varying the last digits, where rounding errors would show.
    for (let milligrams = 1; milligrams <= 60000; milligrams += 7) {
      const stored = milligrams / 1000;
      const max = shownAssetAmount(stored, mithqal);
      // Three amounts per holding: the full text, one a millionth below it and a third of it. They
      // cover the exact maximum, its close neighbourhood and an ordinary partial delivery.
      for (const typed of [fullDeliveryText(max), plainDecimal(max * 0.999999), plainDecimal(max / 3)]) {
        const sent = deliveryStoredAmount(typed, stored, mithqal);
        // Throws with the typed text and the holding in the message, so a refusal fails the test
        // and names the pair that caused it.
        if (sent === null) throw new Error(`${typed} of ${stored} g refused`);
        // Measured after the trip through `decimalText`, because rounding in the written form
        // could also push the amount above the holding.
        expect(Number(decimalText(sent))).toBeLessThanOrEqual(stored);
      }
      expect(deliveryStoredAmount(fullDeliveryText(max), stored, mithqal)).toBe(stored);
    }
  });
});

describe('loyalty discount', () => {
  it('opens a user without a stored discount on the defaults and refuses it untouched', () => {
    // Null stands for a user with no stored discount. The form then opens on defaults with an
    // empty value, and that empty value is what `loyaltyBody` refuses below, so saving an
    // untouched form creates no discount.
    const fields = loyaltyFieldsFrom(null);
    expect(fields).toEqual({
      kind: 'percent',
      scope: 'all',
      direction: 'buy_only',
      active: true,
      value: '',
      maxDiscount: '',
      minOrder: '',
      note: '',
    });
    expect(loyaltyBody(fields)).toEqual({ refused: 'مقدار تخفیف نامعتبر است' });
  });

  it('reads stored values as the switch and fields show them, keeping unknown choices', () => {
    // Covers stored data of mixed types. The text 'true' switches on, '12.0' keeps its decimal,
    // the number 5000 becomes text, and a note holding the number 3 is dropped because it is no
    // text. The unfamiliar kind survives, so saving does not silently change it.
    expect(
      loyaltyFieldsFrom({
        kind: 'tiered',
        is_active: 'true',
        value: '12.0',
        max_discount_amount: 5000,
        admin_note: 3,
      }),
    ).toMatchObject({ kind: 'tiered', active: true, value: '12.0', maxDiscount: '5000', note: '' });
    expect(loyaltyFieldsFrom({ is_active: false }).active).toBe(false);
  });

  it('writes stored amounts beyond plain digits in digits its own reader takes back', () => {
    // Both numbers would print with an exponent in JavaScript. They have to pass through the
    // fields as plain digits and return from `loyaltyBody` as the same numbers, or opening and
    // saving would alter the discount.
    const fields = loyaltyFieldsFrom({ kind: 'fixed_amount', value: 5e-7, max_discount_amount: 2e21 });
    expect([fields.value, fields.maxDiscount]).toEqual(['0.0000005', '2000000000000000000000']);
    expect(loyaltyBody(fields)).toEqual({
      body: expect.objectContaining({ value: 5e-7, max_discount_amount: 2e21 }),
    });
  });

  // Shared starting point for the table. Its value is empty and would be refused, which is why
  // each row sets a value of its own.
  const base = loyaltyFieldsFrom(null);
  it.each<[string, Partial<typeof base>, unknown]>([
    ['a percentage of exactly 100', { value: '100' }, { body: expect.objectContaining({ value: 100 }) }],
    ['a percentage above 100', { value: '100.5' }, { refused: 'درصد تخفیف باید حداکثر ۱۰۰ باشد' }],
    [
      'a large fixed amount',
      { kind: 'fixed_amount', value: '250000' },
      { body: expect.objectContaining({ value: 250000 }) },
    ],
    [
      'an unknown stored kind, which the cap does not bind',
      { kind: 'tiered', value: '150' },
      { body: expect.objectContaining({ kind: 'tiered' }) },
    ],
    [
      'a cap that holds no number',
      { value: '10', maxDiscount: '5,000' },
      { refused: '«سقف تخفیف (تومان، اختیاری)» عدد معتبر نیست' },
    ],
    [
      'a minimum order in Persian digits',
      { value: '10', minOrder: '۲۰۰۰۰' },
      { body: expect.objectContaining({ min_order_payable: 20000 }) },
    ],
  ])('%s', (_case, changes, expected) => {
    // The limit of 100 binds the kind `percent`: 100 passes and 100.5 is refused, while 150 under
    // `tiered` goes through. An optional field may stay empty, but once filled it must hold a
    // number, so '5,000' stops the save because of its comma.
    expect(loyaltyBody({ ...base, ...changes })).toEqual(expected);
  });

  it('sends its members in order, the optional ones only when filled', () => {
    // The minimum order stays empty here to show that its member is left out, and the spaces
    // around the note show that it is trimmed.
    const outcome = loyaltyBody({ ...base, value: '12.5', maxDiscount: '5000', note: '  vip ' });
    expect(outcome).toEqual({
      body: {
        kind: 'percent',
        value: 12.5,
        scope: 'all',
        direction: 'buy_only',
        is_active: true,
        max_discount_amount: 5000,
        admin_note: 'vip',
      },
    });
    // `toEqual` ignores member order and treats an undefined member as absent. Listing the keys
    // checks both the order and that no empty `min_order_payable` is present.
    expect(Object.keys('body' in outcome ? outcome.body : {})).toEqual([
      'kind',
      'value',
      'scope',
      'direction',
      'is_active',
      'max_discount_amount',
      'admin_note',
    ]);
  });
});

describe('a stored "is_active" in the loyalty and commission sheets', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['False', false],
    ['off', false],
    [1, false],
  ])('%j opens the switch %j and is saved back untouched as such', (stored, on) => {
    // A missing or null flag opens switched on. Otherwise `true` and the text 'true' alone count
    // as on, so even the number 1 opens switched off. Both sheets must read the flag alike.
    const loyalty = loyaltyFieldsFrom({ is_active: stored });
    const commission = commissionFieldsFrom({ is_active: stored });
    expect([loyalty.active, commission.active]).toEqual([on, on]);
    // The value '5' is needed to get a body at all, since the default empty value is refused. The
    // commission form needs no such help: its channels start switched off and save as they are.
    const saved = loyaltyBody({ ...loyalty, value: '5' });
    expect('body' in saved && saved.body.is_active).toBe(on);
    const override = commissionBody(commission);
    expect('body' in override && override.body.is_active).toBe(on);
  });
});

describe('commission override', () => {
  it('sends all six channels untouched for a user without an override', () => {
    // No stored override still produces a complete body, with all six channels written out as
    // switched off, value 0 and no maximum, rather than an empty config.
    const outcome = commissionBody(commissionFieldsFrom(null));
    expect(outcome).toEqual({
      body: {
        is_active: true,
        config: Object.fromEntries(
          ['gold_buy', 'gold_sell', 'cash_deposit', 'cash_withdraw', 'jewelry', 'transfer'].map((code) => [
            code,
            { enabled: false, kind: 'percent', value: 0, max_amount: null },
          ]),
        ),
      },
    });
  });

  it('opens a channel stored as the text "true" switched on and keeps an unknown kind', () => {
    // The stored config names a single channel and mixes types: 'true' as text, 0.5 as a number,
    // '1000' as text. In the form the switch becomes a boolean and both amounts become text.
    const fields = commissionFieldsFrom({
      is_active: 'true',
      config: { gold_buy: { enabled: 'true', kind: 'tiered', value: 0.5, max_amount: '1000' } },
    });
    expect(fields.active).toBe(true);
    expect(fields.channels.gold_buy).toEqual({
      enabled: true,
      kind: 'tiered',
      value: '0.5',
      maxAmount: '1000',
    });
  });

  it.each<[string, { enabled: boolean; value: string; maxAmount: string }, unknown]>([
    ['a switched-on channel', { enabled: true, value: '10', maxAmount: '' }, { value: 10, max_amount: null }],
    [
      'a switched-off channel with texts that hold no number',
      { enabled: false, value: 'abc', maxAmount: '1,000' },
      { value: 0, max_amount: null },
    ],
    [
      'a switched-on channel with Persian digits',
      { enabled: true, value: '۰.۵', maxAmount: '۱۰۰۰' },
      { value: 0.5, max_amount: 1000 },
    ],
  ])('%s', (_case, channel, sent) => {
    const fields = commissionFieldsFrom(null);
    // Replaces one channel and keeps the other five at their defaults. The second row shows why
    // the switch matters: with the channel off, 'abc' and '1,000' do not block saving but are sent
    // as 0 and null.
    const outcome = commissionBody({
      ...fields,
      channels: { ...fields.channels, gold_sell: { kind: 'percent', ...channel } },
    });
    expect(outcome).toMatchObject({ body: { config: { gold_sell: sent } } });
  });

  it.each([
    [{ value: '1,5', maxAmount: '' }, '«مقدار فروش طلا» عدد معتبر نیست'],
    [{ value: '2', maxAmount: 'زیاد' }, '«سقف کارمزد فروش طلا» عدد معتبر نیست'],
  ])('refuses a switched-on channel with %j', (texts, message) => {
    const fields = commissionFieldsFrom(null);
    // With the channel on, the same kind of text refuses the whole override. The message names
    // both the channel and the field, so the admin can find the wrong entry among six channels.
    expect(
      commissionBody({
        ...fields,
        channels: { ...fields.channels, gold_sell: { enabled: true, kind: 'percent', ...texts } },
      }),
    ).toEqual({ refused: message });
  });
});

describe('admin permissions', () => {
  it('holds exactly the catalogue, granted as the permission gate reads it', () => {
    expect(adminPermissionKeys).toHaveLength(31);
    // Mixes the accepted forms, `true` and 'true', with the number 1, which does not grant, and
    // with a key outside the catalogue, which must not reach the result.
    const flags = permissionFlagsFrom({ users: true, prices_edit: 'true', cash: 1, unknown_key: true });
    // Compares order as well as content: the flags follow the catalogue, not the stored object,
    // and permissions missing from the record are still present as `false`.
    expect(Object.keys(flags)).toEqual(adminPermissionKeys);
    expect(Object.values(flags).every((flag) => typeof flag === 'boolean')).toBe(true);
    expect(flags).toMatchObject({ users: true, prices_edit: true, cash: false });
  });
});

describe('the action sheets against the API', () => {
  it('says in Persian that a picked file is no picture, keeping the receipt unchosen', async () => {
    const picker = new FakeImagePicker();
    // Installed before the sheet opens, so that the button press reaches the fake instead of a
    // real file dialog.
    SafeMediaPicker.useForTests(() => picker);
    await renderHost([]);
    act(() => showBalanceSheet(user({ balance: 1000 })));
    await screen.findByRole('dialog');
    press('فیش تصویری (اختیاری)');
    // The press above leaves the pick pending, and failing it now plays the browser's decoding
    // error. Its English text must not reach the toast.
    await act(async () =>
      picker.fail(new DOMException('The source image could not be decoded.', 'InvalidStateError')),
    );
    await waitFor(() => expect(toast()?.textContent).toBe(unreadablePictureText));
    expect(toast()?.getAttribute('data-error')).toBe('true');
    // The button keeps its label for an empty choice, which shows that the failed pick did not set
    // a receipt.
    expect(screen.getByRole('button', { name: 'فیش تصویری (اختیاری)' })).toBeTruthy();
  });

  it('posts a balance decrease with its receipt as multipart and closes on success', async () => {
    const picker = new FakeImagePicker();
    SafeMediaPicker.useForTests(() => picker);
    const { requests } = await renderHost([(request) => (request.method === 'POST' ? ok() : null)]);
    act(() => showBalanceSheet(user({ balance: 900000 })));
    await screen.findByRole('dialog');
    expect(screen.getByText('موجودی فعلی: 900,000 تومان')).toBeTruthy();
    // The Material UI select opens on mouse down; a plain click event would not bring up its
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'جهت اعمال' }));
    fireEvent.click(await screen.findByRole('option', { name: 'کاهشی' }));
    type('مبلغ (تومان)', '۲۵۰۰۰');
    type('توضیحات سند حسابداری', ' برگشت ');
    press('فیش تصویری (اختیاری)');
    expect(picker.picks).toEqual([{ imageQuality: 75 }]);
    await act(async () => picker.answer(fakePicture('receipt.jpg')));
    // The picture arrives asynchronously. Waiting for the changed label makes sure the receipt is
    // in the form before it is submitted.
    await screen.findByRole('button', { name: 'تصویر انتخاب شد' });
    press('اعمال');
    await waitFor(() => expect(toast()?.textContent).toBe('موجودی بروزرسانی شد'));
    const request = adminCalls(requests).find((r) => r.method === 'POST');
    if (request === undefined) throw new Error('no balance posting');
    const form = await request.formData();
    expect(new URL(request.url).pathname).toBe('/api/v1/admin/user/balance/');
    // The key list is exact and ordered, so an extra or missing part fails. The amount checked
    // next joins two inputs: the Persian digits give 25000 and the decreasing direction makes it
    // -25000.
    expect([...form.keys()]).toEqual(['uid', 'amount', 'description', 'file']);
    expect(form.get('amount')).toBe('-25000');
    expect(form.get('description')).toBe('برگشت');
    // jsdom's form encoder drops the file name; the bytes of the picked receipt are what matter here.
    expect(new Uint8Array(await (form.get('file') as Blob).arrayBuffer())).toEqual(
      new Uint8Array([255, 216, 255, 224]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a delivery without a description and sends "2.0" grams once it has one', async () => {
    const { requests } = await renderHost([(request) => (request.method === 'POST' ? ok() : null)]);
    const gold = AdminUserAsset.fromJson({
      _id: 'a1',
      name: 'Gold',
      name_fa: 'طلای آب‌شده',
      unit: 'gram',
      amount: 5,
    });
    act(() => showDeliverSheet(user(), gold));
    await screen.findByRole('dialog');
    type('مقدار تحویل (گرم)', '2');
    press('تحویل');
    await waitFor(() => expect(toast()?.textContent).toBe('توضیحات الزامی است'));
    // The missing description is caught before sending. Without this check, a toast caused by a
    // server refusal would look the same.
    expect(adminCalls(requests)).toHaveLength(0);
    type('توضیحات سند حسابداری (الزامی)', 'تحویل حضوری');
    press('تحویل');
    await waitFor(() => expect(toast()?.textContent).toBe('تحویل انجام شد'));
    const form = await adminCalls(requests)[0]?.formData();
    // Two grams travel as '2.0', the decimal text form with at least one decimal, although the
    // admin typed '2'.
    expect([...(form?.entries() ?? [])]).toEqual([
      ['uid', 'u1'],
      ['asset_id', 'a1'],
      ['amount', '2.0'],
      ['description', 'تحویل حضوری'],
    ]);
  });

  it('delivers "all" of a mithqal holding as exactly the grams held', async () => {
    const { requests } = await renderHost([(request) => (request.method === 'POST' ? ok() : null)]);
    const gold = AdminUserAsset.fromJson({ _id: 'a2', name_fa: 'سکه', unit: 'mithqal', amount: 44.677 });
    act(() => showDeliverSheet(user(), gold));
    await screen.findByRole('dialog');
    press('کل');
    // The field shows mithqal: 44.677 divided by 4.6083, at twelve decimals. The request below
    // must carry 44.677 all the same, not the product of this rounded figure.
    expect(field('مقدار تحویل (مثقال)').value).toBe('9.694898335612');
    type('توضیحات سند حسابداری (الزامی)', 'تحویل کامل');
    press('تحویل');
    await waitFor(() => expect(toast()?.textContent).toBe('تحویل انجام شد'));
    const form = await adminCalls(requests)[0]?.formData();
    expect(form?.get('amount')).toBe('44.677');
  });

  it('saves the loyalty discount it opened with, and the permissions as 31 booleans', async () => {
    const { requests } = await renderHost([(request) => (request.method === 'PUT' ? ok() : null)]);
    act(() =>
      showLoyaltySheet(
        user({
          loyalty_discount: { kind: 'fixed_amount', value: 50000, scope: 'jewelry', is_active: 'true' },
        }),
      ),
    );
    await screen.findByRole('dialog');
    expect(field('مبلغ تخفیف (تومان)').value).toBe('50000');
    press('ذخیره');
    await waitFor(() => expect(toast()?.textContent).toBe('تخفیف وفاداری ذخیره شد'));
    // The stored text 'true' is sent as a boolean, and the direction, which the record lacks, is
    // filled with its default. The optional amounts and the note stay out because their fields are
    // empty.
    expect(await bodyOf(requests, 'PUT')).toEqual({
      kind: 'fixed_amount',
      value: 50000,
      scope: 'jewelry',
      direction: 'buy_only',
      is_active: true,
    });
    // The first sheet has to be gone before the second opens, or the next dialog lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => showPermissionsSheet(user({ admin_permissions: { tickets: true } })));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('switch', { name: 'ویرایش قیمت‌ها' }));
    press('ذخیره دسترسی‌ها');
    await waitFor(() => expect(toast()?.textContent).toBe('دسترسی‌ها ذخیره شد'));
    // Index 1, because the loyalty save earlier in this test was the first PUT.
    const put = adminCalls(requests).filter((r) => r.method === 'PUT')[1];
    const body = JSON.parse((await put?.clone().text()) ?? '{}') as {
      uid: string;
      permissions: Record<string, boolean>;
    };
    expect(body.uid).toBe('u1');
    expect(Object.keys(body.permissions)).toEqual(adminPermissionKeys);
    // One permission was stored and one was switched on in the sheet, so exactly these two are
    // granted. The order is the catalogue's, not that of the clicks.
    expect(Object.entries(body.permissions).filter(([, granted]) => granted)).toEqual([
      ['tickets', true],
      ['prices_edit', true],
    ]);
  });

  it('opens the commission override with its channels and sends a switched-on one', async () => {
    const { requests } = await renderHost([(request) => (request.method === 'PUT' ? ok() : null)]);
    act(() => showCommissionSheet(user()));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('switch', { name: 'واریز نقدی' }));
    type('مقدار', '0.5');
    press('ذخیره');
    await waitFor(() => expect(toast()?.textContent).toBe('کارمزد اختصاصی ذخیره شد'));
    // A partial match on purpose: it checks the channel that was switched on and leaves the other
    // five to the body tests above. The empty maximum is sent as null.
    expect(await bodyOf(requests, 'PUT')).toMatchObject({
      is_active: true,
      config: { cash_deposit: { enabled: true, kind: 'percent', value: 0.5, max_amount: null } },
    });
  });
});

describe("a user sheet whose answer did not come back as the platform's", { timeout: 20_000 }, () => {
  const gold = AdminUserAsset.fromJson({ _id: 'a1', name_fa: 'طلا', unit: 'gram', amount: 5 });
  /** Each sheet opened and filled in, with the field whose typed text a sheet left open keeps. */
  const sheets = {
    balance: {
      open: () => showBalanceSheet(user({ balance: 900000 })),
      fill: () => type('مبلغ (تومان)', '25000'),
      action: 'اعمال',
      kept: ['مبلغ (تومان)', '25000'],
    },
    delivery: {
      open: () => showDeliverSheet(user(), gold),
      fill: () => {
        type('مقدار تحویل (گرم)', '2');
        type('توضیحات سند حسابداری (الزامی)', 'تحویل حضوری');
      },
      action: 'تحویل',
      kept: ['مقدار تحویل (گرم)', '2'],
    },
    edit: {
      open: () => showEditUserSheet(user()),
      fill: () => type('نام خانوادگی', 'رضایی'),
      action: 'ذخیره',
      kept: ['نام خانوادگی', 'رضایی'],
    },
  } as const;
  // Functions rather than ready values, so the rejection or response comes into being when the
  // request is made. A rejected promise built in advance could be reported as unhandled, and a
  // response body can be read only once.
  const answers = {
    'the connection is cut': () => Promise.reject(new TypeError('Failed to fetch')),
    'a gateway page comes back': () =>
      new Response('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
    'the platform refuses': () => refused('موجودی کاربر کافی نیست'),
  } as const;

  it.each<[keyof typeof sheets, keyof typeof answers, string, 'closes' | 'stays open']>([
    // A posting or a delivery sent twice moves money or gold twice: the sheet gives way to the records.
    ['balance', 'the connection is cut', lostAnswerText, 'closes'],
    ['delivery', 'a gateway page comes back', lostAnswerText, 'closes'],
    ['balance', 'the platform refuses', 'موجودی کاربر کافی نیست', 'stays open'],
    ['delivery', 'the platform refuses', 'موجودی کاربر کافی نیست', 'stays open'],
    // Setting the same values twice is harmless: the typed input stays for a second try.
    ['edit', 'the connection is cut', lostAnswerText, 'stays open'],
  ])('%s sheet, when %s: says %j in red and %s', async (name, answer, text, outcome) => {
    const sheet = sheets[name];
    // Separates an unknown outcome from a clear refusal. After a cut connection or a gateway page
    // the change may have been carried out; after the platform's own refusal it was not.
    const lost = answer !== 'the platform refuses';
    const { requests, container } = await renderHost([
      (r) => (r.method === 'POST' || r.method === 'PUT' ? answers[answer]() : null),
    ]);
    // Puts the user's detail record in the cache first, since invalidation can be observed only on
    // an entry that exists.
    container.queryClient.setQueryData(adminUserDetailProvider.key('u1'), user());
    act(sheet.open);
    await screen.findByRole('dialog');
    sheet.fill();
    press(sheet.action);
    await waitFor(() => expect(toast()?.textContent).toBe(text));
    expect(toast()?.getAttribute('data-error')).toBe('true');
    // An unknown outcome marks the cached record stale, so the real state is read again. A refusal
    // changed nothing and leaves the entry valid.
    expect(container.queryClient.getQueryState(adminUserDetailProvider.key('u1'))?.isInvalidated).toBe(lost);
    if (outcome === 'closes') {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      // Longer than the closing slide, so a sheet that did close is gone by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(screen.getByRole('dialog')).toBeTruthy();
      const [label, typed] = sheet.kept;
      // The typed text must survive a failure, and the action button must be usable again, or a
      // second try would mean filling in the sheet anew.
      expect(field(label).value).toBe(typed);
      expect(screen.getByRole('button', { name: sheet.action })).toHaveProperty('disabled', false);
    }
    expect(toast()?.textContent).toBe(text);
    // Exactly one request in each case: neither the sheet nor the layers beneath it repeat a
    // failed change on their own.
    expect(adminCalls(requests)).toHaveLength(1);
  });
});
