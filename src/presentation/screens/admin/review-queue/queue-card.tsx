import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { type ReactNode, useId, useRef } from 'react';
import { queueGreen, queueHairline, queueRed, useQueueStyle } from './queue-style';

const _tapRippleMs = 120;

/** The controls inside a card, which take their own taps above the card's tap layer. */
const _ownControls = { '& button, & [role="button"], & a, & input': { pointerEvents: 'auto' } } as const;

/**
 * An admin card: rounded, bordered, where it has one a stripe of its meaning colour along
 * the start edge. With `onOpen`, a tap anywhere outside its own controls opens it: the tap
 * area is a layer under the content, beside the controls rather than around them, so no
 * control holds another. Without it the content takes its own pointer (text selects).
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
  /** Drawn under a hairline. */
  actions?: ReactNode;
  testId?: string;
}) {
  const style = useQueueStyle();
  const contentId = useId();
  const ripple = useRef<TouchRippleActions>(null);
  // Only a tappable card lays its content over a tap layer.
  const layered = onOpen === undefined ? {} : { pointerEvents: 'none', ..._ownControls };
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
      {onOpen === undefined ? null : (
        <ButtonBase
          data-testid="card-open"
          aria-labelledby={contentId}
          // The ripple answers a tap, not a press: a press may start a swipe across the
          // branches, and a ripple running under a moving page repaints it every frame.
          disableTouchRipple
          touchRippleRef={ripple}
          onClick={(event) => {
            ripple.current?.start(event);
            setTimeout(() => ripple.current?.stop(event), _tapRippleMs);
            onOpen();
          }}
          sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
        />
      )}
      {stripe === undefined ? null : (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineStart: 0,
            top: 0,
            bottom: 0,
            width: '4px',
            bgcolor: stripe,
            pointerEvents: 'none',
          }}
        />
      )}
      <Box
        id={contentId}
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
          gap: '8px',
          pl: '16px',
          pr: '14px',
          py: '12px',
          ...layered,
        }}
      >
        {children}
      </Box>
      {actions === undefined ? null : (
        <Box
          sx={{
            position: 'relative',
            pl: '16px',
            pr: '14px',
            pb: '12px',
            ...layered,
          }}
        >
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
