import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { queueGreen, queueHairline, queueRed, useQueueStyle } from './queue-style';

const _contentSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'start',
  width: '100%',
  gap: '8px',
  pl: '16px',
  pr: '14px',
  py: '12px',
} as const;

/**
 * An admin card: rounded, bordered, where it has one a stripe of its meaning colour along
 * the start edge; a tap opens it when it has `onOpen`.
 */
export function QueueCardFrame({
  stripe,
  onOpen,
  children,
  actions,
  testId,
}: {
  stripe?: string;
  onOpen?: () => void;
  children: ReactNode;
  /** Drawn under a hairline, outside the tap area. */
  actions?: ReactNode;
  testId?: string;
}) {
  const style = useQueueStyle();
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: style.cardBackground,
        border: `0.5px solid ${style.cardBorder}`,
      }}
    >
      {stripe === undefined ? null : (
        <Box
          aria-hidden
          sx={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: '4px', bgcolor: stripe }}
        />
      )}
      {onOpen === undefined ? (
        <Box sx={_contentSx}>{children}</Box>
      ) : (
        <ButtonBase component="div" onClick={onOpen} sx={{ ..._contentSx, borderRadius: '16px' }}>
          {children}
        </ButtonBase>
      )}
      {actions === undefined ? null : (
        <Box sx={{ pl: '16px', pr: '14px', pb: '12px' }}>
          <Box sx={{ height: '0.5px', bgcolor: queueHairline, mb: '10px' }} />
          {actions}
        </Box>
      )}
    </Box>
  );
}

/** The decline and accept buttons, or a small spinner while a call runs. */
export function QueueActionRow({
  busy,
  onAccept,
  onDecline,
}: {
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  if (busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '6px' }}>
        <CircularProgress size={22} thickness={(2 / 22) * 44} aria-label="در حال انجام" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } }}>
      <Button
        variant="outlined"
        startIcon={<Close />}
        onClick={onDecline}
        sx={{ color: queueRed, borderColor: queueRed, '&:hover': { borderColor: queueRed } }}
      >
        رد
      </Button>
      <Button
        variant="contained"
        startIcon={<Check />}
        onClick={onAccept}
        sx={{ bgcolor: queueGreen, color: '#FFFFFF', '&:hover': { bgcolor: queueGreen } }}
      >
        پذیرش
      </Button>
    </Box>
  );
}

/** A label and its value in one row of a card. */
export function QueueCardRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>{children}</Box>;
}
