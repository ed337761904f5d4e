import { Box, Button } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { plainDecimal } from '../../../../../core/utils/plain-decimal';
import type { AdminUserAsset, AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { queueNumber } from '../../review-queue/queue-format';
import { useQueueStyle } from '../../review-queue/queue-style';
import { shownAssetAmount, storedAssetAmount, type UserAssetUnit, userAssetUnit } from '../user-labels';
import { ReceiptPicker } from './receipt-picker';
import { readTypedNumber } from './sheet-numbers';
import { refreshUserAfterChange } from './user-refresh';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';

/** Rounding of the unit conversion may put the shown maximum a hair off the holding. */
const _tolerance = 1e-9;

/**
 * The holding's whole amount in its own unit, as the "all" button writes it: plain
 * decimal digits (never an exponent, which the field would refuse), no trailing ".0".
 */
export function fullDeliveryText(maxDisplay: number): string {
  return plainDecimal(maxDisplay);
}

/**
 * The amount to send in stored units, or null when the typed amount is refused. The
 * whole holding (what "all" wrote, or any amount within the tolerance of it) is sent as
 * the stored amount itself: converting it back could land a hair above the holding,
 * which the platform refuses, or below it, which leaves a residue. Any other amount is
 * converted in decimal, so the grams sent are those typed, not a binary near miss.
 */
export function deliveryStoredAmount(typed: string, stored: number, unit: UserAssetUnit): number | null {
  const maxDisplay = shownAssetAmount(stored, unit);
  const amount = readTypedNumber(typed);
  if (amount.kind !== 'number' || amount.value <= 0 || amount.value > maxDisplay + _tolerance) return null;
  if (amount.value >= maxDisplay - _tolerance) return stored;
  // Held with the digits typed, so its shortest text is what the operator wrote.
  const converted = storedAssetAmount(amount.value, unit);
  // An amount too small to reach a stored unit sends nothing at all.
  return converted > 0 ? Math.min(converted, stored) : null;
}

function DeliverSheet({
  sheet,
  user,
  asset,
}: {
  sheet: UserSheetHandle;
  user: AdminUserModel;
  asset: AdminUserAsset;
}) {
  const queryClient = useQueryClient();
  const style = useQueueStyle();
  const task = useUserSheetTask(sheet);
  const unit = userAssetUnit(asset.unit);
  const maxDisplay = shownAssetAmount(asset.amount, unit);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [receipt, setReceipt] = useState<File | null>(null);

  const submit = () => {
    const stored = deliveryStoredAmount(amount, asset.amount, unit);
    if (stored === null) return refuseInput('مقدار معتبر وارد کنید');
    const note = description.trim();
    if (note === '') return refuseInput('توضیحات الزامی است');
    void task.run(
      () =>
        adminUserRepositoryProvider().deliverAsset({
          uid: user.id,
          assetId: asset.id,
          amount: stored,
          description: note,
          document: receipt,
        }),
      {
        successText: 'تحویل انجام شد',
        onSuccess: () => refreshUserAfterChange(queryClient, user.id),
        closeWhenUnknown: true,
      },
    );
  };

  const name = asset.nameFa ?? asset.name ?? asset.id;
  return (
    <UserSheetFrame title={`تحویل ${name}`} actionLabel="تحویل" busy={task.busy} onAction={submit}>
      <Box sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant }}>
        موجودی فعلی: {queueNumber(maxDisplay)} {unit.label}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserSheetTextField
            label={`مقدار تحویل (${unit.label})`}
            value={amount}
            onChange={setAmount}
            keyboard="decimal"
            allowed={/[0-9.]/}
          />
        </Box>
        <Button variant="outlined" onClick={() => setAmount(fullDeliveryText(maxDisplay))}>
          کل
        </Button>
      </Box>
      <UserSheetTextField
        label="توضیحات سند حسابداری (الزامی)"
        value={description}
        onChange={setDescription}
        keyboard="multiline"
      />
      <ReceiptPicker receipt={receipt} onChange={setReceipt} />
    </UserSheetFrame>
  );
}

/** Records the delivery of part or all of one holding, in the holding's own unit; returns at once. */
export function showDeliverSheet(user: AdminUserModel, asset: AdminUserAsset): void {
  openUserSheet('تحویل دارایی', (sheet) => <DeliverSheet sheet={sheet} user={user} asset={asset} />);
}
