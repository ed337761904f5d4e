/*
 * Opens a sheet of radio rows and hands the outcome back as a promise. The sheet host supplies
 * `close`, the body passes it the tapped row's value, and a dismissal resolves with null. Nothing
 * is stored here: the caller passes the current value in and applies the result itself.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import { openSheet } from '../../../widgets/common/sheet-host';
import { useQueueStyle } from '../review-queue/queue-style';

/**
 * `value` is the React key, the match against `current` and the promised result, so it must be
 * unique within one list.
 */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** `list`: full-width rows of body text; `rounded`: inset rows with rounded press shapes, larger text. */
export type ChoiceSheetLook = 'list' | 'rounded';

/**
 * Both looks start their text 20px from the edge: `list` pads the row by 20px, while `rounded`
 * adds 12px to the body's own 8px, which keeps the press shape off the sheet's edge.
 */
const _rowSx = {
  list: { minHeight: 52, px: '20px' },
  rounded: { px: '12px', py: '12px', borderRadius: '12px' },
} as const;

function ChoiceSheetBody({
  title,
  choices,
  current,
  look,
  close,
}: {
  title: string;
  choices: readonly Choice[];
  current: string;
  look: ChoiceSheetLook;
  close: (value: string | null) => void;
}) {
  const style = useQueueStyle();
  const inset = look === 'rounded';
  return (
    <Box sx={{ px: inset ? '8px' : 0, pb: '12px' }}>
      <Box
        component="h2"
        sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0, px: inset ? '12px' : '20px', pb: '8px' }}
      >
        {title}
      </Box>
      <Box role="radiogroup" aria-label={title}>
        {choices.map((choice) => {
          // A `current` that matches no choice leaves the whole group unmarked. Tapping the marked
          // row still closes the sheet with its value.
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
                gap: '16px',
                justifyContent: 'flex-start',
                textAlign: 'start',
                ..._rowSx[look],
              }}
            >
              <Mark sx={{ color: selected ? style.primary : style.onSurfaceVariant }} />
              <Box
                component="span"
                sx={{ ...style.text(inset ? 'bodyLarge' : 'bodyMedium'), color: style.onSurface }}
              >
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
 * Asks for one of `choices`: a sheet with a row per choice and a radio mark on the current
 * one. Resolves with the tapped row's value, or null when the sheet is dismissed.
 */
export function pickChoice(
  title: string,
  choices: readonly Choice[],
  current: string,
  look: ChoiceSheetLook = 'list',
): Promise<string | null> {
  // Null stands for a dismissal, so a choice may use an empty string as its value and callers
  // should compare with null, not test for truthiness.
  return openSheet<string | null>(
    (close) => (
      <ChoiceSheetBody title={title} choices={choices} current={current} look={look} close={close} />
    ),
    { dismissValue: null, label: title },
  );
}
