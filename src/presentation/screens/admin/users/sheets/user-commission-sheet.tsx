/*
 * Edits a user's commission override, which holds an active flag, a note and one set of terms per
 * channel. `commissionFieldsFrom` turns the stored JSON into editable texts, the sheet holds them
 * in a single state object, and `commissionBody` turns them back into JSON on save or returns a
 * refusal message. Both conversions walk `commissionChannels`, so that list decides which channels
 * are read, shown and sent. Numbers stay as text until saving, which lets a half-typed value exist
 * without being coerced.
 */
import { Box, Switch } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { isJsonObject, type JsonObject } from '../../../../../core/network/json-value';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { useQueueStyle } from '../../review-queue/queue-style';
import { invalidNumberMessage } from '../../widgets/invalid-number';
import { storedActiveFlag } from '../user-detail-rows';
import { readTypedNumber, storedFlag, storedNumberText, storedText } from './sheet-numbers';
import { refreshUserAfterChange } from './user-refresh';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  type UserSheetOption,
  UserSheetSelect,
  UserSheetSwitchRow,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';
import { UserSheetTall } from './user-sheet-tall';

/**
 * Each code is the key of its channel in the stored config, in the form state and in the saved
 * body, so changing one here changes all three. The order sets both the order of the cards and
 * which invalid channel is reported first.
 */
export const commissionChannels = [
  { code: 'gold_buy', label: 'خرید طلا' },
  { code: 'gold_sell', label: 'فروش طلا' },
  { code: 'cash_deposit', label: 'واریز نقدی' },
  { code: 'cash_withdraw', label: 'برداشت نقدی' },
  { code: 'jewelry', label: 'فروشگاه' },
  { code: 'transfer', label: 'انتقال' },
] as const;

const _kinds: readonly UserSheetOption[] = [
  { value: 'percent', label: 'درصدی' },
  { value: 'fixed_amount', label: 'مبلغ ثابت' },
];

/**
 * One channel as the form holds it. The numeric fields are raw text and are parsed only by
 * `commissionBody`.
 */
export interface ChannelFields {
  readonly enabled: boolean;
  readonly kind: string;
  readonly value: string;
  /**
   * Left empty, this means no cap and is sent as null.
   */
  readonly maxAmount: string;
}

export interface CommissionFields {
  readonly active: boolean;
  readonly note: string;
  /**
   * Keyed by channel code. The index type does not promise that a code is present, which is why
   * readers supply a switched-off default.
   */
  readonly channels: Readonly<Record<string, ChannelFields>>;
}

/** The sheet's fields from the stored override (none counts as an empty one). */
export function commissionFieldsFrom(stored: JsonObject | null): CommissionFields {
  const override = stored ?? {};
  // A config that is missing or not an object is read as empty, so every channel falls back to its
  // defaults instead of throwing.
  const config = isJsonObject(override.config) ? override.config : {};
  const channels: Record<string, ChannelFields> = {};
  for (const { code } of commissionChannels) {
    // A channel without a stored entry starts switched off, with kind `percent`. Stored codes
    // outside the list are not copied and so do not reach the saved body.
    const entry = isJsonObject(config[code]) ? config[code] : {};
    channels[code] = {
      enabled: storedFlag(entry.enabled, false),
      kind: storedText(entry.kind, 'percent'),
      value: storedNumberText(entry.value),
      maxAmount: storedNumberText(entry.max_amount),
    };
  }
  return {
    active: storedActiveFlag(override.is_active),
    note: storedText(override.admin_note, ''),
    channels,
  };
}

/**
 * The body to save, or the red message that refuses it. A channel switched off keeps its
 * hidden texts and sends them as read (no number: value 0, no cap); a channel switched on
 * with a filled field that holds no number is refused, never sent as 0 or as no cap.
 */
export function commissionBody(fields: CommissionFields): { body: JsonObject } | { refused: string } {
  const config: Record<string, JsonObject> = {};
  for (const { code, label } of commissionChannels) {
    // This fallback matches the one used when drawing the card, so a channel missing from the
    // state is saved just as it was shown.
    const channel = fields.channels[code] ?? { enabled: false, kind: 'percent', value: '', maxAmount: '' };
    const value = readTypedNumber(channel.value);
    const cap = readTypedNumber(channel.maxAmount);
    // Only switched-on channels can block saving, because the fields of a switched-off one are
    // hidden and the admin could not see what to correct. The first problem found ends the loop,
    // so one message is shown at a time.
    if (channel.enabled && value.kind === 'invalid')
      return { refused: invalidNumberMessage(`مقدار ${label}`) };
    if (channel.enabled && cap.kind === 'invalid')
      return { refused: invalidNumberMessage(`سقف کارمزد ${label}`) };
    // Every listed channel is written, including those switched off. For example, a switched-on
    // percent channel with value "1.5" and an empty cap becomes value 1.5 and `max_amount` null;
    // had its value been empty too, it would be sent as 0.
    config[code] = {
      enabled: channel.enabled,
      kind: channel.kind,
      value: value.kind === 'number' ? value.value : 0,
      max_amount: cap.kind === 'number' ? cap.value : null,
    };
  }
  const body: Record<string, unknown> = { is_active: fields.active, config };
  const note = fields.note.trim();
  // A blank note leaves `admin_note` out of the body instead of sending an empty string.
  if (note !== '') body.admin_note = note;
  return { body };
}

/**
 * Holds no state of its own: each edit hands the parent a whole new channel object. Switching off
 * therefore only hides the inputs, and their texts return when the channel is switched on again.
 */
function ChannelCard({
  label,
  channel,
  onChange,
}: {
  label: string;
  channel: ChannelFields;
  onChange: (channel: ChannelFields) => void;
}) {
  const style = useQueueStyle();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        border: `0.5px solid ${style.cardBorder}`,
        borderRadius: '12px',
        bgcolor: style.cardBackground,
        p: '10px 12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ ...style.text('titleSmall'), fontWeight: 700, color: style.onSurface }}>{label}</Box>
        <Switch
          checked={channel.enabled}
          onChange={(_, enabled) => onChange({ ...channel, enabled })}
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
      {channel.enabled && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '6px' }}>
          <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
            <UserSheetSelect
              label="نوع"
              value={channel.kind}
              options={_kinds}
              onChange={(kind) => {
                // An empty selection is ignored, so the channel keeps its previous kind and no
                // blank kind is saved.
                if (kind !== '') onChange({ ...channel, kind });
              }}
            />
            <UserSheetTextField
              label="مقدار"
              value={channel.value}
              onChange={(value) => onChange({ ...channel, value })}
              keyboard="decimal"
            />
          </Box>
          <UserSheetTextField
            label="سقف کارمزد (تومان، اختیاری)"
            value={channel.maxAmount}
            onChange={(maxAmount) => onChange({ ...channel, maxAmount })}
            keyboard="decimal"
          />
        </Box>
      )}
    </Box>
  );
}

function CommissionSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
  const queryClient = useQueryClient();
  const task = useUserSheetTask(sheet);
  // The initializer function runs on the first render only, so a later render does not overwrite
  // what the admin has typed. Updates below use the functional form of `setFields`, so each one
  // builds on the latest state and leaves the other fields and channels as they are.
  const [fields, setFields] = useState(() => commissionFieldsFrom(user.commissionOverride));

  const save = () => {
    const outcome = commissionBody(fields);
    // The `in` check narrows the union, so `outcome.body` is available below only once a refusal
    // has been ruled out.
    if ('refused' in outcome) return refuseInput(outcome.refused);
    void task.run(() => adminUserRepositoryProvider().putCommission(user.id, outcome.body), {
      successText: 'کارمزد اختصاصی ذخیره شد',
      onSuccess: () => refreshUserAfterChange(queryClient, user.id, { pendingCount: false }),
    });
  };

  return (
    <UserSheetTall sheet={sheet} busy={task.busy}>
      <UserSheetFrame
        title={`کارمزد اختصاصی — ${user.displayName}`}
        actionLabel="ذخیره"
        busy={task.busy}
        onAction={save}
        spinnerSize={18}
      >
        {/* Each channel card 10 below the one before it. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <UserSheetSwitchRow
            label="فعال"
            checked={fields.active}
            onChange={(active) => setFields((current) => ({ ...current, active }))}
          />
          {commissionChannels.map(({ code, label }) => (
            <ChannelCard
              key={code}
              label={label}
              channel={fields.channels[code] ?? { enabled: false, kind: 'percent', value: '', maxAmount: '' }}
              onChange={(channel) =>
                setFields((current) => ({ ...current, channels: { ...current.channels, [code]: channel } }))
              }
            />
          ))}
        </Box>
        <UserSheetTextField
          label="یادداشت ادمین (اختیاری)"
          value={fields.note}
          onChange={(note) => setFields((current) => ({ ...current, note }))}
        />
      </UserSheetFrame>
    </UserSheetTall>
  );
}

/** The user's personal commission override, channel by channel; returns at once. */
export function showCommissionSheet(user: AdminUserModel): void {
  // The tall frame keeps the 24 below the content itself; the keyboard's inset raises it.
  openUserSheet('کارمزد اختصاصی', (sheet) => <CommissionSheet sheet={sheet} user={user} />, {
    keyboardPadding: 0,
  });
}
