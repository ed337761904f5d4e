import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, TextField } from '@mui/material';
import { type KeyboardEvent, memo, useLayoutEffect, useRef, useState } from 'react';
import { formatPriceValue, parsePriceValue, priceFieldText } from './price-edits';

export interface PriceNumFieldProps {
  readonly label: string;
  /** The value the row wants shown. */
  readonly value: number | null;
  readonly enabled: boolean;
  readonly step: number;
  readonly onChange: (value: number | null) => void;
}

function StepButtons({ onUp, onDown }: { onUp: () => void; onDown: () => void }) {
  const button = (label: string, onTap: () => void, up: boolean) => (
    <Box
      component="button"
      type="button"
      aria-label={label}
      tabIndex={-1}
      // Keeps the keyboard focus in the field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: 28,
        height: 18,
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {up ? <KeyboardArrowUp sx={{ fontSize: 18 }} /> : <KeyboardArrowDown sx={{ fontSize: 18 }} />}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mr: '-8px', color: 'text.secondary' }}>
      {button('افزایش', onUp, true)}
      {button('کاهش', onDown, false)}
    </Box>
  );
}

/** The step of a key: the arrows with no modifier, or with Shift alone ten times as far. */
function _keyStep(event: KeyboardEvent, step: number): number | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  const factor = event.shiftKey ? 10 : 1;
  if (event.code === 'ArrowUp') return factor * step;
  if (event.code === 'ArrowDown') return -factor * step;
  return null;
}

/**
 * One price value. While the field has the focus its text is the operator's and is
 * never replaced; without the focus it shows the value it is given.
 */
function NumField({ label, value, enabled, step, onChange }: PriceNumFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(() => formatPriceValue(value));
  const caretToEnd = useRef(false);
  const shown = focused ? text : formatPriceValue(value);

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const element = input.current;
    if (element !== null) element.setSelectionRange(element.value.length, element.value.length);
  });

  const bump = (delta: number) => {
    if (!enabled) return;
    const current = parsePriceValue(shown) ?? value ?? 0;
    const next = current + delta;
    setText(formatPriceValue(next));
    caretToEnd.current = true;
    onChange(next);
  };

  return (
    <TextField
      label={label}
      value={shown}
      disabled={!enabled}
      size="small"
      fullWidth
      onFocus={() => {
        setText(formatPriceValue(value));
        setFocused(true);
      }}
      onBlur={() => setFocused(false)}
      onChange={(event) => {
        const next = priceFieldText(event.target.value, true);
        if (next === shown) return;
        setText(next);
        onChange(parsePriceValue(next));
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          _focusNextField(event.currentTarget);
          return;
        }
        const delta = _keyStep(event, step);
        if (delta === null) return;
        event.preventDefault();
        bump(delta);
      }}
      slotProps={{
        htmlInput: {
          ref: input,
          inputMode: 'decimal',
          enterKeyHint: 'next',
          dir: 'ltr',
          'aria-label': label,
          'data-price-field': '',
          style: { fontVariantNumeric: 'tabular-nums' },
        },
        input: enabled
          ? { endAdornment: <StepButtons onUp={() => bump(step)} onDown={() => bump(-step)} /> }
          : {},
      }}
    />
  );
}

/** Moves the focus to the next price field of the screen, as the keyboard's next action. */
function _focusNextField(from: Element): void {
  const fields = [...document.querySelectorAll<HTMLInputElement>('input[data-price-field]')];
  const input = from.querySelector('input') ?? from;
  const index = fields.indexOf(input as HTMLInputElement);
  fields[index + 1]?.focus();
}

export const PriceNumField = memo(NumField);
