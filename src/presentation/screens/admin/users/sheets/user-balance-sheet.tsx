/*
 * Lets an admin post a signed change to one user's balance. Form state lives in the sheet
 * component; on submit, direction, typed text and current balance become a single signed amount,
 * and a refusal stops there with a toast. An accepted amount goes out through the shared sheet
 * task, which then refreshes the user's records and closes the sheet.
 */
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { queueMoney } from '../../review-queue/queue-format';
import { useQueueStyle } from '../../review-queue/queue-style';
import { ReceiptPicker } from './receipt-picker';
import { readTypedNumber } from './sheet-numbers';
import { refreshUserAfterChange } from './user-refresh';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  type UserSheetOption,
  UserSheetSelect,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';

export type BalanceDirection = '1' | '-1' | 'withdraw_all';

const _directions: readonly UserSheetOption[] = [
  { value: '1', label: 'افزایشی' },
  { value: '-1', label: 'کاهشی' },
  { value: 'withdraw_all', label: 'برداشت کل موجودی' },
];

/**
 * The signed toman amount a posting sends, or null when the typed amount is refused:
 * withdrawing everything takes the balance truncated towards zero, whatever was typed.
 */
export function balancePostingAmount(
  direction: BalanceDirection,
  typed: string,
  balance: number,
): number | null {
  // A balance of 1250.7 gives -1250, and a negative one gives a positive posting. The `|| 0` turns
  // the -0 of an empty balance into plain 0.
  if (direction === 'withdraw_all') return -Math.trunc(balance) || 0;
  const amount = readTypedNumber(typed);
  // Zero and fractions are refused, so the sign can come from the direction alone: 5000 typed with
  // '-1' becomes -5000.
  if (amount.kind !== 'number' || !amount.integer || amount.value < 1) return null;
  return direction === '-1' ? -amount.value : amount.value;
}

function BalanceSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
  const queryClient = useQueryClient();
  const style = useQueueStyle();
  const task = useUserSheetTask(sheet);
  const [direction, setDirection] = useState<BalanceDirection>('1');
  // Kept while the amount field is hidden, so switching back from 'withdraw_all' shows the earlier
  // text again.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [receipt, setReceipt] = useState<File | null>(null);

  const submit = () => {
    const signed = balancePostingAmount(direction, amount, user.balance);
    // Compared with null rather than tested for falsiness, because 0 is a valid result when the
    // whole balance is withdrawn.
    if (signed === null) return refuseInput('مبلغ معتبر وارد کنید');
    // The amount is a change, not a new total, so sending it twice would post it twice. That is
    // why `closeWhenUnknown` is set here.
    void task.run(
      () =>
        adminUserRepositoryProvider().editBalance({
          uid: user.id,
          amount: signed,
          description: description.trim(),
          receipt,
        }),
      {
        successText: 'موجودی بروزرسانی شد',
        // No options are passed, so the pending count is invalidated along with the detail, lists
        // and searches.
        onSuccess: () => refreshUserAfterChange(queryClient, user.id),
        closeWhenUnknown: true,
      },
    );
  };

  return (
    <UserSheetFrame
      title={`ویرایش موجودی — ${user.displayName}`}
      actionLabel="اعمال"
      busy={task.busy}
      onAction={submit}
    >
      <Box sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant }}>
        موجودی فعلی: {queueMoney(user.balance)}
      </Box>
      <UserSheetSelect
        label="جهت اعمال"
        value={direction}
        options={_directions}
        onChange={(value) => setDirection(value === '-1' || value === 'withdraw_all' ? value : '1')}
      />
      {direction !== 'withdraw_all' && (
        <UserSheetTextField
          label="مبلغ (تومان)"
          value={amount}
          onChange={setAmount}
          keyboard="number"
          allowed={/[0-9]/}
        />
      )}
      <UserSheetTextField
        label="توضیحات سند حسابداری"
        value={description}
        onChange={setDescription}
        keyboard="multiline"
      />
      <ReceiptPicker receipt={receipt} onChange={setReceipt} />
    </UserSheetFrame>
  );
}

/** Raises or lowers the user's toman balance, or withdraws all of it; returns at once. */
export function showBalanceSheet(user: AdminUserModel): void {
  openUserSheet('ویرایش موجودی', (sheet) => <BalanceSheet sheet={sheet} user={user} />);
}
