import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

/** The fixed palette of the full-screen pages outside the admin shell. */
export function fullScreenPalette(isDark: boolean) {
  return isDark
    ? { accent: '#EBD29B', background: '#0A0908', wash: 'rgba(10, 9, 8, 0.96)' }
    : { accent: '#9A7A3C', background: '#F4EEE2', wash: 'rgba(244, 238, 226, 0.96)' };
}

/**
 * A gate's cover: fixed over the whole viewport, above every page, sheet, menu and toast
 * of the overlay root. The order of the layers is the order of the gates.
 */
export function gateCoverLayer(zIndex: number): SystemStyleObject<Theme> {
  return { position: 'fixed', inset: 0, zIndex, pointerEvents: 'auto' };
}

/** Above MUI's modals, snackbars and tooltips (1300–1500) and the console's toasts. */
export const GateLayers = { privacyCover: 2200, lockScreen: 2300 } as const;
