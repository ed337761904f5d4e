/*
 * Edits one user's personal loyalty discount. `loyaltyFieldsFrom` turns the stored record into
 * form texts, and `loyaltyBody` turns those texts back into a request body or a refusal message;
 * neither touches React or the network, so both can be called without the sheet. Saving runs
 * `loyaltyBody` first: a refusal stops at a toast, while a body goes through the shared task,
 * which on success refreshes the user and closes the sheet.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { JsonObject } from '../../../../../core/network/json-value';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { invalidNumberMessage } from '../../widgets/invalid-number';
import { storedActiveFlag } from '../user-detail-rows';
import { readTypedNumber, storedNumberText, storedText } from './sheet-numbers';
import { refreshUserAfterChange } from './user-refresh';
import { UserSheetChoice } from './user-sheet-choice';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  type UserSheetOption,
  UserSheetSwitchRow,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';

/**
 * The order matters in this list and the two below: `UserSheetChoice` displays the first entry
 * when the stored value is not among the options. The values are what the request carries; the
 * labels are only shown.
 */
const _kinds: readonly UserSheetOption[] = [
  { value: 'percent', label: 'درصدی' },
  { value: 'fixed_amount', label: 'مبلغ ثابت' },
];
const _scopes: readonly UserSheetOption[] = [
  { value: 'all', label: 'همه' },
  { value: 'gold_trade', label: 'معاملات طلا' },
  { value: 'jewelry', label: 'فروشگاه' },
];
/**
 * The default in `loyaltyFieldsFrom` is the first entry here, as with the other two lists, so a
 * missing value and an unknown one look the same on screen.
 */
const _directions: readonly UserSheetOption[] = [
  { value: 'buy_only', label: 'فقط خرید' },
  { value: 'sell_only', label: 'فقط فروش' },
  { value: 'both', label: 'هر دو' },
];

/**
 * Shared by the input and by the refusal in `loyaltyBody`, so the message names the field exactly
 * as the operator sees it.
 */
const _capLabel = 'سقف تخفیف (تومان، اختیاری)';
const _minOrderLabel = 'حداقل مبلغ سفارش (تومان، اختیاری)';

/**
 * Amounts are held as text, so a half-typed or empty number can exist in the form; `loyaltyBody`
 * does the parsing.
 */
export interface LoyaltyFields {
  readonly kind: string;
  readonly scope: string;
  readonly direction: string;
  readonly active: boolean;
  readonly value: string;
  readonly maxDiscount: string;
  readonly minOrder: string;
  readonly note: string;
}

/** The sheet's fields from the stored discount (none counts as an empty one). */
export function loyaltyFieldsFrom(stored: JsonObject | null): LoyaltyFields {
  // With an empty object every lookup below gives undefined, so a user without a discount gets the
  // fallback of each reader.
  const discount = stored ?? {};
  return {
    kind: storedText(discount.kind, 'percent'),
    scope: storedText(discount.scope, 'all'),
    direction: storedText(discount.direction, 'buy_only'),
    active: storedActiveFlag(discount.is_active),
    value: storedNumberText(discount.value),
    maxDiscount: storedNumberText(discount.max_discount_amount),
    minOrder: storedNumberText(discount.min_order_payable),
    note: storedText(discount.admin_note, ''),
  };
}

/** The body to save, or the red message that refuses the fields. */
export function loyaltyBody(fields: LoyaltyFields): { body: JsonObject } | { refused: string } {
  // The value is required: text that gives no number is refused, and so are zero and negative
  // numbers.
  const value = readTypedNumber(fields.value);
  if (value.kind !== 'number' || value.value <= 0) return { refused: 'مقدار تخفیف نامعتبر است' };
  // The ceiling applies to percentages only. With kind `percent`, 100 passes and 101 is refused;
  // with `fixed_amount`, 150000 passes.
  if (fields.kind === 'percent' && value.value > 100) return { refused: 'درصد تخفیف باید حداکثر ۱۰۰ باشد' };
  // Typed as a mutable record because the optional keys are added only after their own checks.
  const body: Record<string, unknown> = {
    kind: fields.kind,
    value: value.value,
    scope: fields.scope,
    direction: fields.direction,
    is_active: fields.active,
  };
  // An optional amount left empty is not sent; one that holds no number is refused, never sent as no limit.
  for (const [key, text, label] of [
    ['max_discount_amount', fields.maxDiscount, _capLabel],
    ['min_order_payable', fields.minOrder, _minOrderLabel],
  ] as const) {
    // Three outcomes: `invalid` ends the whole save, `number` adds the key, and anything else
    // leaves the key out. The first bad amount wins, so if both are invalid the message names the
    // discount cap.
    const typed = readTypedNumber(text);
    if (typed.kind === 'invalid') return { refused: invalidNumberMessage(label) };
    if (typed.kind === 'number') body[key] = typed.value;
  }
  // A note of spaces counts as empty, and its key is left out rather than sent as an empty text.
  const note = fields.note.trim();
  if (note !== '') body.admin_note = note;
  return { body };
}

function LoyaltySheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
  const queryClient = useQueryClient();
  const task = useUserSheetTask(sheet);
  // Read once on opening, so a refreshed record does not overwrite what the operator is typing.
  const [fields, setFields] = useState(() => loyaltyFieldsFrom(user.loyaltyDiscount));
  // The type parameter ties each value to its field: `set('active')` takes a boolean, while
  // `set('note')` takes a string.
  const set =
    <K extends keyof LoyaltyFields>(name: K) =>
    (value: LoyaltyFields[K]) =>
      setFields((current) => ({ ...current, [name]: value }));

  const save = () => {
    const outcome = loyaltyBody(fields);
    // The `in` test narrows the union, which is what lets the lines below read `outcome.body`.
    if ('refused' in outcome) return refuseInput(outcome.refused);
    void task.run(() => adminUserRepositoryProvider().putLoyalty(user.id, outcome.body), {
      successText: 'تخفیف وفاداری ذخیره شد',
      // The detail, lists and searches are invalidated, but the pending-review count is not.
      onSuccess: () => refreshUserAfterChange(queryClient, user.id, { pendingCount: false }),
    });
  };

  return (
    <UserSheetFrame
      title={`تخفیف وفاداری — ${user.displayName}`}
      actionLabel="ذخیره"
      busy={task.busy}
      onAction={save}
      spinnerSize={18}
    >
      <UserSheetChoice label="نوع" value={fields.kind} options={_kinds} onChange={set('kind')} />
      <UserSheetTextField
        label={fields.kind === 'percent' ? 'درصد تخفیف' : 'مبلغ تخفیف (تومان)'}
        value={fields.value}
        onChange={set('value')}
        keyboard="decimal"
      />
      <UserSheetChoice label="دامنه" value={fields.scope} options={_scopes} onChange={set('scope')} />
      <UserSheetChoice
        label="جهت"
        value={fields.direction}
        options={_directions}
        onChange={set('direction')}
      />
      <UserSheetTextField
        label={_capLabel}
        value={fields.maxDiscount}
        onChange={set('maxDiscount')}
        keyboard="decimal"
      />
      <UserSheetTextField
        label={_minOrderLabel}
        value={fields.minOrder}
        onChange={set('minOrder')}
        keyboard="decimal"
      />
      <UserSheetTextField label="یادداشت ادمین (اختیاری)" value={fields.note} onChange={set('note')} />
      <UserSheetSwitchRow label="فعال" checked={fields.active} onChange={set('active')} />
    </UserSheetFrame>
  );
}

/** The user's personal loyalty discount; returns at once. */
export function showLoyaltySheet(user: AdminUserModel): void {
  // Passes 20 in place of the default 16 for the room kept above the on-screen keyboard.
  openUserSheet('تخفیف وفاداری', (sheet) => <LoyaltySheet sheet={sheet} user={user} />, {
    keyboardPadding: 20,
  });
}
