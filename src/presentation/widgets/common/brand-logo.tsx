import { Box } from '@mui/material';
import { useState } from 'react';
import { BrandAssetsCache } from '../../../core/config/brand-assets-cache';
import { resolveConfigurableImageUrl } from '../../../core/utils/api-media-url';
import type { SiteConfigModel } from '../../../data/models/config/site-config-model';
import { usePublicConfig } from '../../providers/public-config-provider';
import { heldValue } from '../../utils/async-value';

/** The logo for a theme: its own when set, else the other theme's; empty when neither is. */
export function brandLogoFor(site: SiteConfigModel | null, isDark: boolean): string {
  const dark = site?.logo1Dark?.trim() ?? '';
  const light = site?.logo1Light?.trim() ?? '';
  if (isDark) return dark !== '' ? dark : light;
  return light !== '' ? light : dark;
}

/**
 * The brand logo of the full-screen pages, from the public configuration or else the last
 * one cached; nothing when there is none or the image fails, an empty box of its height
 * while it loads so the layout does not jump.
 */
export function BrandLogo({ isDark, height }: { isDark: boolean; height: number }) {
  const site = heldValue(usePublicConfig())?.site ?? BrandAssetsCache.cachedSite;
  const url = resolveConfigurableImageUrl(brandLogoFor(site, isDark));
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  if (state.url !== url) setState({ url, phase: 'loading' });
  if (url === '' || (state.url === url && state.phase === 'failed')) return null;
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <Box sx={{ height, display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState({ url, phase: 'shown' })}
        onError={() => setState({ url, phase: 'failed' })}
        sx={{ height, width: 'auto', visibility: phase === 'shown' ? 'visible' : 'hidden' }}
      />
    </Box>
  );
}
