/*
 * Draws the position within the strip in one of three styles chosen by type, with bullets for
 * whatever is neither a fraction nor a progress bar. It holds no state: the zero-based index and
 * the count come from the caller, and colours come from the theme's tokens, or from the standard
 * palette when tokens are absent.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { toPersianDigits } from '../../../core/utils/persian-digits';
import type { TopBarPaginationType } from './panel-top-bar-display';

/** The mark under the strip: a fraction, a progress bar or one bullet per item. */
export function TopBarPagination({
  type,
  count,
  index,
}: {
  type: TopBarPaginationType;
  count: number;
  index: number;
}) {
  const theme = useTheme();
  const active = theme.tokens?.colors.primary ?? theme.palette.primary.main;
  const variant = theme.tokens?.colors.onSurfaceVariant ?? theme.palette.text.secondary;
  const inactive = alpha(variant, 0.3);
  // The index is raised by one, so the first of three items reads as 1 / 3, written in Persian
  // digits whatever the language.
  if (type === 'fraction') {
    return (
      <Box
        data-testid="top-bar-pagination"
        sx={{
          ...theme.tokens?.text.bodySmall,
          px: '8px',
          py: '6px',
          textAlign: 'center',
          color: variant,
          fontWeight: 600,
        }}
      >
        {toPersianDigits(`${index + 1} / ${count}`)}
      </Box>
    );
  }
  if (type === 'progressbar') {
    // The first of four items fills 25% and the last 100%; a count of one or less shows a full
    // bar.
    const filled = count <= 1 ? 1 : (index + 1) / count;
    return (
      <Box data-testid="top-bar-pagination" sx={{ px: '16px', py: '6px' }}>
        <Box sx={{ height: 3, borderRadius: '2px', bgcolor: inactive, overflow: 'hidden' }}>
          <Box sx={{ height: '100%', width: `${filled * 100}%`, bgcolor: active, borderRadius: '2px' }} />
        </Box>
      </Box>
    );
  }
  // Bullets are keyed by position and stay mounted, so a change of index animates the old mark
  // from 16 px to 6 px and the new one the other way.
  return (
    <Box
      data-testid="top-bar-pagination"
      sx={{ display: 'flex', justifyContent: 'center', px: '8px', py: '6px' }}
    >
      {Array.from({ length: count }, (_, item) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per item position
          key={item}
          data-current={item === index || undefined}
          sx={{
            height: 6,
            mx: '3px',
            borderRadius: '3px',
            width: item === index ? 16 : 6,
            bgcolor: item === index ? active : inactive,
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}
