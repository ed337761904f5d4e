import { Box } from '@mui/material';
import { useQueueStyle } from './queue-style';

/** One line of a detail sheet: a label and its value. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** A detail sheet's label/value lines: labels in a fixed column, values wrapping beside them. */
export function DetailRowList({
  rows,
  labelWidth,
  rowTestId,
}: {
  rows: readonly DetailRow[];
  labelWidth: number;
  rowTestId: string;
}) {
  const style = useQueueStyle();
  return (
    <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rows.map((row) => (
        <Box key={row.label} data-testid={rowTestId} sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box
            component="dt"
            sx={{
              ...style.text('bodySmall'),
              color: style.onSurfaceVariant,
              width: labelWidth,
              flex: 'none',
            }}
          >
            {row.label}
          </Box>
          <Box
            component="dd"
            sx={{
              ...style.text('bodyMedium'),
              fontWeight: 600,
              m: 0,
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {row.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
