/*
 * Installs global CSS classes in two families: `pf` for an editable price field with its label,
 * input and step buttons, and `pl` for the section of live prices. The field and row components
 * only write the class names, so they have their looks just while this component is mounted on the
 * same page. State reaches the rules through the DOM: `:focus-within` follows the input's focus,
 * and the `data-disabled` attribute must hold the text "true" to grey out a field.
 */
import { GlobalStyles } from '@mui/material';

/**
 * The looks of the price fields and live pills as plain classes: a long list redraws
 * its fields at every step and its pills at every price update, so both are built
 * from bare elements. Colours come from the screen's variables (--pf-border,
 * --pf-focus, --pf-label, --pf-text, --pf-bg, --pf-disabled, --pl-tint, --pl-divider).
 */
export function PriceListStyles() {
  // Several sizes depend on each other. Two 18px step buttons stack to 36px and fit the 38px left
  // inside a 40px field with its borders. The focus ring is an inset shadow, so the frame looks
  // thicker without moving its content. `cqi` measures the pill because `.pl-pill` is an
  // inline-size container: a 100px pill gives 11px text, and from about 146px on the 16px cap
  // holds.
  return (
    <GlobalStyles
      styles={{
        '.pf': {
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: 40,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: '0 6px 0 12px',
          border: '1px solid var(--pf-border)',
          borderRadius: 4,
        },
        '.pf:focus-within': { borderColor: 'var(--pf-focus)', boxShadow: 'inset 0 0 0 1px var(--pf-focus)' },
        '.pf-label': {
          position: 'absolute',
          top: -9,
          left: 8,
          padding: '0 4px',
          fontSize: 12,
          lineHeight: '16px',
          whiteSpace: 'nowrap',
          color: 'var(--pf-label)',
          background: 'var(--pf-bg)',
          pointerEvents: 'none',
        },
        '.pf:focus-within .pf-label': { color: 'var(--pf-focus)' },
        '.pf-input': {
          flex: 1,
          minWidth: 0,
          width: '100%',
          height: '100%',
          padding: 0,
          border: 0,
          outline: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: 16,
          color: 'var(--pf-text)',
          fontVariantNumeric: 'tabular-nums',
        },
        '.pf[data-disabled="true"]': { borderColor: 'var(--pf-disabled)' },
        '.pf[data-disabled="true"] .pf-input, .pf[data-disabled="true"] .pf-label': {
          color: 'var(--pf-disabled)',
        },
        '.pf-steps': { display: 'flex', flexDirection: 'column' },
        '.pf-step': {
          display: 'grid',
          placeItems: 'center',
          width: 28,
          height: 18,
          padding: 0,
          border: 0,
          background: 'transparent',
          color: 'var(--pf-label)',
          cursor: 'pointer',
        },
        '.pf-step svg': { width: 18, height: 18, fill: 'currentColor' },
        '.pl-section': {
          display: 'flex',
          alignItems: 'stretch',
          gap: 10,
          marginTop: 10,
          padding: '8px 10px',
          borderRadius: 10,
          background: 'var(--pl-tint)',
        },
        '.pl-divider': { width: 1, background: 'var(--pl-divider)' },
        '.pl-pill': { flex: '1 1 0', minWidth: 0, containerType: 'inline-size' },
        '.pl-label': { display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, opacity: 0.8 },
        '.pl-dot': { width: 6, height: 6, borderRadius: '50%', flex: 'none', background: 'currentColor' },
        '.pl-price': {
          marginTop: 2,
          fontWeight: 700,
          // Shrinks with a narrow pill instead of wrapping.
          fontSize: 'min(16px, 11cqi)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          fontVariantNumeric: 'tabular-nums',
        },
      }}
    />
  );
}
