import Check from '@mui/icons-material/Check';
import Tune from '@mui/icons-material/Tune';
import { Box, Button, CircularProgress, InputAdornment, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { heldDecimal } from '../../../../core/utils/exact-decimal';
import type { AdminPriceAdjustment } from '../../../../data/repositories/admin/admin-asset-repository';
import { useShownRef } from '../../../utils/use-shown-ref';
import { openSheet, type SheetControl } from '../../../widgets/common/sheet-host';
import { useQueueStyle } from '../review-queue/queue-style';
import { adminToast } from '../widgets/admin-toast';
import { reportMutationFailure } from '../widgets/mutation-failure';
import { ChipRow } from './price-bars';
import { priceFieldText } from './price-edits';

/**
 * What the chips decide. The number stays as text until submit, and the ids come from the props,
 * so `run` joins all three into the full adjustment.
 */
type _Choices = Omit<AdminPriceAdjustment, 'assetIds' | 'value'>;

/**
 * Takes "5", "5." and ".5" but not a lone "." or a sign; direction is chosen by chip, never by a
 * minus.
 */
const _positive = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The adjustment's value: a number above 0, typed with or without a decimal point and
 * held with the very digits typed; else null.
 */
export function adjustmentValue(text: string): number | null {
  const trimmed = text.trim();
  const value = _positive.test(trimmed) ? heldDecimal(trimmed) : null;
  return value !== null && value > 0 ? value : null;
}

/**
 * Any mode other than 'percent' gets the unit wording, and any direction other than 'up' reads as
 * a decrease. The 2 and 100 are fixed examples, not the typed value.
 */
export function adjustmentHelp(mode: string, direction: string): string {
  if (mode === 'percent')
    return `مثال: ۲ یعنی ۲٪ ${direction === 'up' ? 'افزایش' : 'کاهش'} روی قیمت هر دارایی.`;
  return `مثال: ۱۰۰ یعنی ۱۰۰ واحد ${direction === 'up' ? 'بالا' : 'پایین'} روی هر دارایی.`;
}

function Caption({ text }: { text: string }) {
  const style = useQueueStyle();
  return (
    <Box
      component="p"
      sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, mt: '14px', mb: '6px' }}
    >
      {text}
    </Box>
  );
}

function Group({
  caption,
  value,
  options,
  onChoose,
}: {
  caption: string;
  value: string;
  options: readonly { readonly value: string; readonly label: string }[];
  onChoose: (value: string) => void;
}) {
  return (
    <>
      <Caption text={caption} />
      <ChipRow label={caption} value={value} options={options} onChoose={onChoose} />
    </>
  );
}

function BulkAdjustBody({
  assetIds,
  apply,
  reread,
  close,
  control,
}: {
  assetIds: readonly string[];
  apply: (adjustment: AdminPriceAdjustment) => Promise<void>;
  reread: () => void;
  close: (applied: boolean) => void;
  control: SheetControl;
}) {
  const style = useQueueStyle();
  const [choices, setChoices] = useState<_Choices>(() => ({
    scope: assetIds.length > 0 ? 'selected' : 'all',
    mode: 'amount',
    target: 'both',
    direction: 'up',
  }));
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useShownRef();
  const choose = (key: keyof _Choices) => (value: string) => setChoices((c) => ({ ...c, [key]: value }));
  const percent = choices.mode === 'percent';

  const run = async () => {
    if (busyRef.current) return;
    const value = adjustmentValue(text);
    if (value === null) {
      adminToast('مقدار معتبر وارد کنید', { error: true });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // Held open while the server applies it, so an accepted adjustment is always reported and reloaded.
    control.setDismissible(false);
    try {
      await apply({ ...choices, value, assetIds });
      if (shown.current) close(true);
    } catch (error) {
      control.setDismissible(true);
      const unknown = reportMutationFailure(error, { shown: shown.current, reread });
      // An adjustment adds to every price, so a second one would move them twice: when
      // it may have arrived, the sheet gives way to the prices read afresh beneath it
      // (busy stays set while it slides away). A refusal keeps it open with its choices.
      if (unknown && shown.current) {
        close(false);
        return;
      }
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ px: '20px', pb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Tune sx={{ color: style.primary }} />
        <Box component="h2" sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0 }}>
          تنظیم سریع گروهی قیمت‌ها
        </Box>
      </Box>
      <Group
        caption="دامنه"
        value={choices.scope}
        onChoose={choose('scope')}
        options={[
          { value: 'all', label: 'همهٔ دارایی‌ها' },
          ...(assetIds.length > 0 ? [{ value: 'selected', label: `انتخابی (${assetIds.length})` }] : []),
        ]}
      />
      <Group
        caption="نوع تغییر"
        value={choices.mode}
        onChoose={choose('mode')}
        options={[
          { value: 'amount', label: 'عددی' },
          { value: 'percent', label: 'درصدی' },
        ]}
      />
      <Group
        caption="جهت"
        value={choices.direction}
        onChoose={choose('direction')}
        options={[
          { value: 'up', label: 'افزایش' },
          { value: 'down', label: 'کاهش' },
        ]}
      />
      <Group
        caption="هدف"
        value={choices.target}
        onChoose={choose('target')}
        options={[
          { value: 'both', label: 'خرید و فروش' },
          { value: 'buy', label: 'فقط خرید' },
          { value: 'sell', label: 'فقط فروش' },
        ]}
      />
      <TextField
        label={percent ? 'درصد تغییر' : 'مقدار تغییر'}
        value={text}
        onChange={(event) => setText(priceFieldText(event.target.value, false))}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          void run();
        }}
        autoFocus
        fullWidth
        size="small"
        sx={{ mt: '18px' }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', dir: 'ltr' },
          input: {
            endAdornment: <InputAdornment position="end">{percent ? '٪' : 'واحد'}</InputAdornment>,
          },
        }}
      />
      <Box
        component="p"
        sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, mt: '8px', mb: '14px' }}
      >
        {adjustmentHelp(choices.mode, choices.direction)}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={() => void run()}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <Check />}
      >
        اعمال
      </Button>
    </Box>
  );
}

/**
 * The bulk adjustment: resolves true once the server accepted it, false when the
 * sheet was closed any other way. The selection it offers is fixed when it opens.
 * `reread` reloads the prices when an adjustment's outcome is unknown; the sheet then
 * closes (resolving false), so the operator sees the prices before adjusting again.
 */
export function showBulkAdjustSheet(
  assetIds: readonly string[],
  apply: (adjustment: AdminPriceAdjustment) => Promise<void>,
  reread: () => void,
): Promise<boolean> {
  return openSheet<boolean>(
    (close, control) => (
      <BulkAdjustBody assetIds={assetIds} apply={apply} reread={reread} close={close} control={control} />
    ),
    { dismissValue: false, keyboardPadding: 16, label: 'تنظیم سریع گروهی قیمت‌ها' },
  );
}
