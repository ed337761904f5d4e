import type { Components, Theme } from '@mui/material/styles';
import type { AppPalette } from './app-palette';
import { cssColor, withOpacity } from './argb';

const _track = { width: 52, height: 32 } as const;
/** The thumb's side: off, on, and while pressed. */
const _thumb = { off: 16, on: 24, pressed: 28 } as const;
/** The round state layer behind the thumb. */
const _layer = 40;
/** How far the thumb's centre travels from off to on. */
const _travel = _track.width - _track.height;
const _state = { hover: 0.08, focus: 0.1, pressed: 0.1 } as const;

/**
 * The switch of the Material 3 design: on, a filled primary track with a large thumb in the
 * on-primary colour; off, an outlined track on the highest surface container with a smaller
 * thumb in the outline colour. Disabled switches fade as that design says; hover, focus and
 * press show a round state layer behind the thumb, and a pressed thumb grows. Positions are
 * written left to right; the right-to-left pass mirrors them, so an on thumb sits at the end.
 */
export function switchOverrides(p: AppPalette): Components<Theme>['MuiSwitch'] {
  const color = (argb: number, opacity?: number) =>
    cssColor(opacity === undefined ? argb : withOpacity(argb, opacity));
  const size = (side: number) => ({ width: side, height: side });
  const layer = (argb: number, opacity: number) => ({ backgroundColor: color(argb, opacity) });
  const states = (argb: number) => ({
    '&:hover': { ...layer(argb, _state.hover), '@media (hover: none)': { backgroundColor: 'transparent' } },
    '&.Mui-focusVisible': layer(argb, _state.focus),
    '&:active': layer(argb, _state.pressed),
  });
  return {
    defaultProps: { disableRipple: true },
    styleOverrides: {
      root: {
        width: _track.width,
        height: _track.height,
        padding: 0,
        // The state layer reaches past the track; the margin keeps a 48-high tap row.
        overflow: 'visible',
        margin: '8px 4px',
      },
      switchBase: {
        ...size(_layer),
        padding: 0,
        top: (_track.height - _layer) / 2,
        left: _track.height / 2 - _layer / 2,
        borderRadius: '50%',
        color: color(p.outline),
        ...states(p.onSurface),
        '& .MuiSwitch-thumb': {
          ...size(_thumb.off),
          backgroundColor: color(p.outline),
          boxShadow: 'none',
          border: 'none',
          transition: 'width 150ms, height 150ms, background-color 150ms',
        },
        '&:hover .MuiSwitch-thumb, &.Mui-focusVisible .MuiSwitch-thumb, &:active .MuiSwitch-thumb': {
          backgroundColor: color(p.onSurfaceVariant),
        },
        '&:active .MuiSwitch-thumb': size(_thumb.pressed),
        '& + .MuiSwitch-track': {
          opacity: 1,
          borderRadius: _track.height / 2,
          border: `2px solid ${color(p.outline)}`,
          backgroundColor: color(p.surfaceContainerHighest),
        },
        '&.Mui-checked': {
          transform: `translateX(${_travel}px)`,
          color: color(p.onPrimary),
          ...states(p.primary),
          '& .MuiSwitch-thumb': { ...size(_thumb.on), backgroundColor: color(p.onPrimary) },
          '&:hover .MuiSwitch-thumb, &.Mui-focusVisible .MuiSwitch-thumb, &:active .MuiSwitch-thumb': {
            backgroundColor: color(p.primaryContainer),
          },
          '&:active .MuiSwitch-thumb': size(_thumb.pressed),
          '& + .MuiSwitch-track': {
            opacity: 1,
            borderColor: color(p.primary),
            backgroundColor: color(p.primary),
          },
        },
        '&.Mui-disabled': {
          '& .MuiSwitch-thumb': { backgroundColor: color(p.onSurface, 0.38) },
          '& + .MuiSwitch-track': {
            opacity: 1,
            borderColor: color(p.onSurface, 0.12),
            backgroundColor: color(p.surfaceContainerHighest, 0.12),
          },
        },
        '&.Mui-checked.Mui-disabled': {
          '& .MuiSwitch-thumb': { backgroundColor: color(p.surface) },
          '& + .MuiSwitch-track': {
            opacity: 1,
            borderColor: 'transparent',
            backgroundColor: color(p.onSurface, 0.12),
          },
        },
      },
    },
  };
}
