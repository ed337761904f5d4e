import { Box } from '@mui/material';
import { useState } from 'react';
import { brandLogoUrl, useBrandSite } from '../../utils/brand-site';

/**
 * The brand logo of the full-screen pages, from the public configuration or else the last
 * one cached; nothing when there is none or the image fails, an empty box of its height
 * while it loads so the layout does not jump.
 */
export function BrandLogo({ isDark, height }: { isDark: boolean; height: number }) {
  const url = brandLogoUrl(useBrandSite().site, isDark) ?? '';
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
