/*
 * Draws the animated start page: a logo inside a turning ring, the brand title below it and, in
 * the dark theme, a breathing glow behind both. The logo and title come from the site
 * configuration, and each has a fallback, so the page can be drawn before any configuration is
 * there. On mounting, it also schedules two start-up tasks for the next animation frame, without
 * waiting for either.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import { Box } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { PriceSoundBackgroundService } from '../../../core/services/price-sound-background-service';
import { StartupPermissions } from '../../../core/services/startup-permissions';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { brandLogoUrl, useBrandSite } from '../../utils/brand-site';
import { HeroAtmosphere } from '../../widgets/common/hero-atmosphere';
import { splashTitle } from './splash-brand';

/** The console's interface language is fixed to Persian. */
const _language = 'fa';

const _fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Changes only transform, while _fade changes only opacity, so both can run on the same element
 * without one overriding the other.
 */
const _grow = keyframes`from { transform: scale(0.72); } to { transform: scale(1); }`;
const _spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
/**
 * Run with `alternate`, so the glow goes back from 0.22 to 0.08 instead of jumping at the end of
 * each cycle.
 */
const _breathe = keyframes`from { opacity: 0.08; } to { opacity: 0.22; }`;
const _easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * The 1.275 lies above 1, so the curve overshoots: the logo grows slightly past its full size and
 * then settles at scale 1.
 */
const _easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

function SplashFallbackLogo({ colour }: { colour: string }) {
  return (
    <AccountBalanceRounded
      data-testid="splash-fallback-logo"
      sx={{ fontSize: 48, color: colour, opacity: 0.95 }}
    />
  );
}

function SplashLogo({ url, colour }: { url: string | null; colour: string }) {
  // Holds the URL that failed, not a plain flag. When the url changes, for instance with the
  // theme, the comparison below no longer matches and the new image gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return <SplashFallbackLogo colour={colour} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="splash-logo"
      onError={() => setFailed(url)}
      sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

/** A gold ring turning once per 880 ms around the logo, over a faint track. */
function BrandedSpinner({ children }: { children: ReactNode }) {
  // A mask that keeps only the outer 4 px. In the 130 px box the radius is 65 px, so the gradient
  // is cut away up to 61 px and shows from there to the edge, which matches the 4 px border of the
  // track. Only the opacity of the black counts.
  const ring = 'radial-gradient(farthest-side, transparent calc(100% - 4px), #000 calc(100% - 4px))';
  // Only the gradient layer carries the spin animation, so the track and the children stand still.
  // The 22 px inset on each side leaves the children a square of 86 px.
  return (
    <Box sx={{ position: 'relative', width: 130, height: 130 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          border: '4px solid rgba(201, 168, 106, 0.2)',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background:
            'conic-gradient(from 0deg, #EBD29B 0%, rgba(235, 210, 155, 0.42) 25%, rgba(235, 210, 155, 0) 55%, rgba(235, 210, 155, 0) 100%)',
          mask: ring,
          WebkitMask: ring,
          animation: `${_spin} 880ms linear infinite`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: '22px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shown while boot runs; the redirect rule moves on once boot and the session check
 * are done. After its first frame it restores the background price-sound task.
 */
export function SplashScreen() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const catalogue = useAppLocalizations();
  const { site } = useBrandSite();
  // Also colours the fallback logo, so icon and title match in either theme.
  const titleColour = dark ? '#F2EBDC' : '#9A7A3C';

  // The empty dependency list runs this once per mount, so later changes of site or theme do not
  // ask for permissions again.
  useEffect(() => {
    // Neither call is awaited, so the restore does not wait for the answer to the permission
    // request.
    const frame = requestAnimationFrame(() => {
      void StartupPermissions.requestEssential();
      void PriceSoundBackgroundService.instance.restoreFromPrefs();
    });
    // If the page goes before the frame comes, neither task is started from here.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The title's fade begins at 405 ms, while the logo is still growing until 630 ms, and ends at
  // 900 ms. Its `both` fill keeps it invisible during the delay; without it the title would show,
  // vanish and fade in again. The glow is centred by a left margin of minus half its 280 px width,
  // and the positioned column that follows it is painted over it.
  return (
    <Box component="main" aria-busy="true" sx={{ height: '100%', minHeight: '100dvh' }}>
      <HeroAtmosphere>
        {dark && (
          <Box
            aria-hidden
            data-testid="splash-glow"
            sx={{
              position: 'absolute',
              top: '28%',
              left: '50%',
              width: 280,
              height: 280,
              ml: '-140px',
              borderRadius: '50%',
              background:
                'radial-gradient(closest-side, #EBD29B 0%, rgba(168, 136, 78, 0.3) 45%, rgba(168, 136, 78, 0) 100%)',
              animation: `${_breathe} 2200ms ease-in-out infinite alternate`,
            }}
          />
        )}
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              animation: `${_fade} 540ms ${_easeOut} both, ${_grow} 630ms ${_easeOutBack} both`,
            }}
          >
            <BrandedSpinner>
              <SplashLogo url={brandLogoUrl(site, dark)} colour={titleColour} />
            </BrandedSpinner>
          </Box>
          <Box
            component="h1"
            sx={{
              ...theme.tokens?.text.displaySmall,
              fontWeight: 700,
              color: titleColour,
              mt: '32px',
              mb: 0,
              textAlign: 'center',
              animation: `${_fade} 495ms ${_easeOut} 405ms both`,
            }}
          >
            {splashTitle(site, _language, catalogue?.appTitle ?? null)}
          </Box>
        </Box>
      </HeroAtmosphere>
    </Box>
  );
}
