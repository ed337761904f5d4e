import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../core/di/service-locator';
import { ApiClient } from '../../../../core/network/api-client';
import { rasterImageType } from '../../../../core/utils/raster-image-type';
import { useKitTokens } from '../../../widgets/common/theme-tokens';
import { authedImageGeneration, cachedAuthedImage, storeAuthedImage } from './authed-image-cache';

/**
 * Downloads a protected image through the API client (its token, its sign-out on
 * 401). Only a 2xx answer whose bytes are a raster picture counts: an error page is
 * never cached or shown as the image, and an SVG or HTML answer never becomes an
 * object URL, which opened on its own would be a page of the console's origin.
 */
async function _download(path: string): Promise<string | null> {
  const generation = authedImageGeneration();
  const response = await serviceLocator.get(ApiClient).rawClient.get<ArrayBuffer>(path, {
    responseType: 'arraybuffer',
    transformResponse: [(data: unknown) => data],
  });
  const bytes = response.data;
  if (response.status < 200 || response.status > 299) return null;
  if (!(bytes instanceof ArrayBuffer) || bytes.byteLength === 0) return null;
  const type = rasterImageType(new Uint8Array(bytes));
  if (type === null) return null;
  return storeAuthedImage(path, new Blob([bytes], { type }), generation);
}

interface _Shown {
  readonly url: string;
  readonly src: string | null;
  readonly failed: boolean;
}

/**
 * An image only a signed-in operator may fetch, by its API path, filling its parent's width;
 * `height` in px, or "100%" to fill a parent that sets (and may shrink) the height.
 */
export function AuthedImage({
  url,
  height,
  fit,
}: {
  url: string;
  height: number | '100%';
  fit: 'cover' | 'contain';
}) {
  const tokens = useKitTokens();
  const [shown, setShown] = useState<_Shown>(() => ({ url, src: cachedAuthedImage(url), failed: false }));
  const [undecodable, setUndecodable] = useState(false);
  // A view handed another address shows that image, never the previous one.
  const current = shown.url === url ? shown : { url, src: cachedAuthedImage(url), failed: false };
  if (current !== shown) {
    setShown(current);
    setUndecodable(false);
  }

  useEffect(() => {
    if (cachedAuthedImage(url) !== null) return;
    let active = true;
    _download(url).then(
      (src) => {
        if (active) setShown({ url, src, failed: src === null });
      },
      () => {
        if (active) setShown({ url, src: null, failed: true });
      },
    );
    return () => {
      active = false;
    };
  }, [url]);

  return (
    <Box
      data-testid="authed-image"
      data-state={current.failed ? 'failed' : current.src === null ? 'loading' : 'loaded'}
      sx={{
        height,
        width: '100%',
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(current.failed ? { bgcolor: tokens.surfaceContainerHighest } : {}),
      }}
    >
      {current.failed ? (
        <BrokenImageOutlined sx={{ fontSize: 36 }} />
      ) : current.src === null ? (
        <CircularProgress size={20} thickness={4.4} />
      ) : undecodable ? null : (
        <img
          src={current.src}
          alt=""
          onError={() => setUndecodable(true)}
          style={{ display: 'block', width: '100%', height, objectFit: fit }}
        />
      )}
    </Box>
  );
}
