import { alpha, darken } from '@mui/material/styles';
import { AdminStatusColors } from './admin-status';

/**
 * Buttons whose colour carries a meaning (red for a destructive or declining action, green for
 * an accepting one). The theme's contained and outlined buttons paint gold on hover, focus and
 * press; these styles keep the meaning colour in every state, a shade darker under the pointer
 * and darker again while pressed. They are `sx` values, which the button applies after the
 * theme's own rules.
 */
export function filledMeaningSx(colour: string) {
  const fill = (background: string) => ({ backgroundColor: background, boxShadow: 'none' });
  return {
    ...fill(colour),
    color: '#FFFFFF',
    '&:hover, &.Mui-focusVisible': fill(darken(colour, 0.12)),
    '&:active': fill(darken(colour, 0.24)),
  } as const;
}

/** The outlined form: label and border in the colour, the colour's own tint under the pointer. */
export function outlinedMeaningSx(colour: string) {
  const tint = (opacity: number) => ({ backgroundColor: alpha(colour, opacity), borderColor: colour });
  return {
    color: colour,
    borderColor: colour,
    '&:hover, &.Mui-focusVisible': tint(0.1),
    '&:active': tint(0.14),
  } as const;
}

export const dangerFilledSx = filledMeaningSx(AdminStatusColors.red);
export const dangerOutlinedSx = outlinedMeaningSx(AdminStatusColors.red);
export const acceptFilledSx = filledMeaningSx(AdminStatusColors.green);
