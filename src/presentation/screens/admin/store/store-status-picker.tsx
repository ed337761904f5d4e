/*
 * Offers a list of options in a sheet and hands back the value of the tapped one.
 * `pickStoreStatus` opens the sheet, and each row calls the sheet's `close` with its own value,
 * which settles the returned promise. Nothing is saved here; the caller decides what to do with
 * the result.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import { openSheet } from '../../../widgets/common/sheet-host';
import { useQueueStyle } from '../review-queue/queue-style';
import type { StoreOption } from './store-format';

function StatusPickerBody({
  current,
  choices,
  title,
  close,
}: {
  /**
   * May be a value that none of the choices has; then no row is marked, and every row can still be
   * tapped.
   */
  current: string;
  choices: readonly StoreOption[];
  title: string;
  close: (value: string | null) => void;
}) {
  const style = useQueueStyle();
  return (
    <Box sx={{ pb: '12px' }}>
      <Box component="h2" sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0, px: '20px', pb: '8px' }}>
        {title}
      </Box>
      <Box role="radiogroup" aria-label={title}>
        {choices.map((choice) => {
          // Fixed while the sheet is open, since a tap closes it instead of moving the mark.
          // Tapping the marked row returns the current value, not null, so a caller that wants to
          // skip an unchanged status has to compare.
          const selected = choice.value === current;
          const Mark = selected ? RadioButtonChecked : RadioButtonUnchecked;
          return (
            <ButtonBase
              key={choice.value}
              role="radio"
              aria-checked={selected}
              onClick={() => close(choice.value)}
              sx={{
                width: '100%',
                minHeight: 52,
                px: '20px',
                gap: '16px',
                justifyContent: 'flex-start',
                textAlign: 'start',
              }}
            >
              <Mark sx={{ color: selected ? style.primary : style.onSurfaceVariant }} />
              <Box component="span" sx={{ ...style.text('bodyMedium'), color: style.onSurface }}>
                {choice.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Asks for a new status: a sheet with one row per choice, a radio mark on the current
 * one. Resolves with the tapped row's value, or null when the sheet is dismissed.
 */
export function pickStoreStatus(
  current: string,
  choices: readonly StoreOption[],
  title: string,
): Promise<string | null> {
  // Row values are strings, so null cannot be mistaken for a choice.
  return openSheet<string | null>(
    (close) => <StatusPickerBody current={current} choices={choices} title={title} close={close} />,
    { dismissValue: null, label: title },
  );
}
