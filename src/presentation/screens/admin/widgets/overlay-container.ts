import type { Theme } from '@mui/material/styles';

type _Container = Element | (() => Element | null) | null | undefined;

/**
 * Where overlays portal: the container the app set as MUI's modal default (the
 * overlay root inside the gates), so a toast follows the same layering as sheets.
 */
export function overlayContainer(theme: Theme): _Container {
  const components = theme.components;
  return (
    components?.MuiModal?.defaultProps?.container ??
    components?.MuiPopover?.defaultProps?.container ??
    components?.MuiDialog?.defaultProps?.container ??
    undefined
  );
}
