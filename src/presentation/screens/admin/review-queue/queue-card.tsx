import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { styled } from '@mui/material/styles';
import { type ReactNode, useId, useRef } from 'react';
import { acceptFilledSx, dangerOutlinedSx } from '../widgets/meaning-buttons';
import { queueHairline, useQueueStyle } from './queue-style';

const _tapRippleMs = 120;

/** The controls inside a card, which take their own taps above the card's tap layer. */
const _ownControls = { '& button, & [role="button"], & a, & input': { pointerEvents: 'auto' } } as const;

// Fixed styles as styled parts, not `sx`: a long live list mounts cards as it scrolls,
// and these need no per-card style resolution. Their style inputs stay off the DOM.
const _styleInputs = new Set(['background', 'borderColour', 'colour', 'layered']);
const _frameProps = { shouldForwardProp: (prop: string) => !_styleInputs.has(prop) };
const _Frame = styled(
  'div',
  _frameProps,
)<{ background: string; borderColour: string }>(({ background, borderColour }) => ({
  position: 'relative',
  borderRadius: '16px',
  overflow: 'hidden',
  backgroundColor: background,
  border: `0.5px solid ${borderColour}`,
}));
const _layeredStyle = ({ layered }: { layered: boolean }) =>
  layered ? { pointerEvents: 'none' as const, ..._ownControls } : {};
const _TapLayer = styled(ButtonBase)({ position: 'absolute', inset: 0, borderRadius: '16px' });
const _Stripe = styled(
  'div',
  _frameProps,
)<{ colour: string }>(({ colour }) => ({
  position: 'absolute',
  insetInlineStart: 0,
  top: 0,
  bottom: 0,
  width: '4px',
  backgroundColor: colour,
  pointerEvents: 'none',
}));
const _Content = styled('div', _frameProps)<{ layered: boolean }>(
  {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'start',
    gap: '8px',
    paddingLeft: '16px',
    paddingRight: '14px',
    paddingTop: '12px',
    paddingBottom: '12px',
  },
  _layeredStyle,
);
const _Actions = styled('div', _frameProps)<{ layered: boolean }>(
  { position: 'relative', paddingLeft: '16px', paddingRight: '14px', paddingBottom: '12px' },
  _layeredStyle,
);
const _Hairline = styled('div')({ height: '0.5px', backgroundColor: queueHairline, marginBottom: '10px' });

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
  const layered = onOpen !== undefined;
  return (
    <_Frame data-testid={testId} background={style.cardBackground} borderColour={style.cardBorder}>
      {onOpen === undefined ? null : (
        <_TapLayer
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
        />
      )}
      {stripe === undefined ? null : <_Stripe aria-hidden colour={stripe} />}
      <_Content id={contentId} layered={layered}>
        {children}
      </_Content>
      {actions === undefined ? null : (
        <_Actions layered={layered}>
          <_Hairline />
          {actions}
        </_Actions>
      )}
    </_Frame>
  );
}

const _ActionRow = styled('div')({ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } });
const _DeclineButton = styled(Button)(dangerOutlinedSx);
const _AcceptButton = styled(Button)(acceptFilledSx);
const _Row = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 });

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
    <_ActionRow>
      <_DeclineButton variant="outlined" startIcon={<Close />} onClick={onDecline}>
        رد
      </_DeclineButton>
      <_AcceptButton variant="contained" startIcon={<Check />} onClick={onAccept}>
        پذیرش
      </_AcceptButton>
    </_ActionRow>
  );
}

/** A label and its value in one row of a card. */
export function QueueCardRow({ children }: { children: ReactNode }) {
  return <_Row>{children}</_Row>;
}
