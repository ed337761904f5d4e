/*
 * Draws a single choice as a row of chips and keeps no state of its own. The parent owns the
 * value: a tap passes an option's value up, and the highlight moves only when the parent renders
 * again with it.
 */
import { Box, Chip } from '@mui/material';
import { useQueueStyle } from '../review-queue/queue-style';
import type { StoreOption } from './store-format';

/**
 * A horizontally scrolling row of choice chips; the chip of the current value is selected.
 * Every tap, on the selected chip too, reports its value.
 */
export function StoreChipBar({
  label,
  options,
  value,
  onChange,
}: {
  /** Names the group for assistive technology. */
  label: string;
  /**
   * Values must differ from one another, since each serves both as React key and as the test for
   * selection.
   */
  options: readonly StoreOption[];
  value: string;
  onChange: (value: string) => void;
}) {
  // The selected fill appends two hex digits to `style.primary`, which must therefore be a #RRGGBB
  // string: 26 is 38/255, about 15% opacity, and 33 on hover is 20%.
  const style = useQueueStyle();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        flex: 'none',
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        touchAction: 'pan-x pan-y',
      }}
    >
      {options.map((option) => {
        // An empty value matches the option whose value is ''; a value found in no option leaves
        // the row unselected.
        const selected = option.value === value;
        return (
          <Chip
            key={option.value}
            role="radio"
            aria-checked={selected}
            label={option.label}
            clickable
            onClick={() => onChange(option.value)}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              flex: 'none',
              fontWeight: selected ? 700 : 500,
              ...(selected
                ? {
                    bgcolor: `${style.primary}26`,
                    color: style.primary,
                    '&:hover': { bgcolor: `${style.primary}33` },
                  }
                : { color: style.onSurfaceVariant }),
            }}
          />
        );
      })}
    </Box>
  );
}
