import { type KeyboardEvent, memo, useId, useLayoutEffect, useRef, useState } from 'react';
import { addDecimals } from '../../../../core/utils/exact-decimal';
import { adminToast } from '../widgets/admin-toast';
import { invalidNumberMessage } from '../widgets/invalid-number';
import { formatPriceValue, isOverlongPriceText, parsePriceValue, priceFieldText } from './price-edits';

export interface PriceNumFieldProps {
  readonly label: string;
  /** The value the row wants shown. */
  readonly value: number | null;
  readonly enabled: boolean;
  readonly step: number;
  readonly onChange: (value: number | null) => void;
}

const _arrowUp = 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z';
const _arrowDown = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z';

function StepButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pf-step"
      aria-label={label}
      tabIndex={-1}
      // Keeps the keyboard focus in the field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} />
      </svg>
    </button>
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
    // In decimal: a step adds no decimals of its own (1.12 stepped by 10 is 11.12).
    const next = addDecimals(current, delta);
    setText(formatPriceValue(next));
    caretToEnd.current = true;
    onChange(next);
  };

  const id = useId();
  return (
    <div className="pf" data-disabled={enabled ? 'false' : 'true'}>
      <label className="pf-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        ref={input}
        className="pf-input"
        value={shown}
        disabled={!enabled}
        inputMode="decimal"
        enterKeyHint="next"
        dir="ltr"
        data-price-field=""
        onFocus={() => {
          setText(formatPriceValue(value));
          setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = priceFieldText(event.target.value, true);
          if (next === shown) return;
          // Digits a number cannot hold as typed are refused whole: the field keeps its text and value.
          if (isOverlongPriceText(next)) {
            adminToast(invalidNumberMessage(label), { error: true });
            return;
          }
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
      />
      {enabled ? (
        <span className="pf-steps">
          <StepButton label="افزایش" path={_arrowUp} onTap={() => bump(step)} />
          <StepButton label="کاهش" path={_arrowDown} onTap={() => bump(-step)} />
        </span>
      ) : null}
    </div>
  );
}

/** Moves the focus to the next price field of the screen, as the keyboard's next action. */
function _focusNextField(from: HTMLInputElement): void {
  const fields = [...document.querySelectorAll<HTMLInputElement>('input[data-price-field]')];
  fields[fields.indexOf(from) + 1]?.focus();
}

export const PriceNumField = memo(NumField);
