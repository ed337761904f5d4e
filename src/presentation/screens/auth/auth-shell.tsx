/*
 * Builds the shared frame of the auth pages. AuthShell reads the brand site and the configuration
 * state, works out a logo address and passes both to AuthFlowHeader, which decides between logo,
 * shimmer and retry and leaves the layout to AuthFlowHeaderContent. AuthFlowLogo keeps the one
 * piece of local state, the load status of the image. Colours come from small helpers that switch
 * on the palette mode, so the title, the buttons and the logo mark stay readable on both header
 * backgrounds.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { Box, Button, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { alpha, keyframes, type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { PublicConfigBundle } from '../../../data/models/config/public-config-bundle';
import { AppLanguages } from '../../../l10n/app-languages';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { reloadPublicConfig } from '../../providers/public-config-provider';
import { appLocaleProvider } from '../../providers/settings-providers';
import type { AsyncValue } from '../../utils/async-value';
import { brandLogoUrl, useBrandSite } from '../../utils/brand-site';
import { useContainer, useStoreValue } from '../../utils/root-container-context';
import {
  DaylightBackground,
  GoldCornerGlow,
  StarfieldBackground,
} from '../../widgets/common/hero-atmosphere';
import { showLanguagePicker } from '../../widgets/common/language-switcher';

const _gold = '#EBD29B';

function _accent(theme: Theme): string {
  return theme.palette.mode === 'dark' ? _gold : '#9A7A3C';
}

function _headerInk(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#FFFFFF' : '#1A140A';
}

/** The main button of an auth page: full width, at least 52 high, fully rounded ends. */
export function authPrimaryFilledStyle(): SxProps<Theme> {
  return { width: '100%', minHeight: 52, borderRadius: 999 };
}

/** A text button of an auth page, in the theme's accent. */
export function authSecondaryTextButtonStyle(theme: Theme): SxProps<Theme> {
  return { color: _accent(theme) };
}

/**
 * The background is twice the bar's width, so these positions move it by exactly one tile and the
 * loop has no visible jump. For a 300px bar the tile is 600px and its offset runs from -300px to
 * +300px.
 */
const _shimmer = keyframes`from { background-position: 100% 0; } to { background-position: -100% 0; }`;

/** The brand logo, a shimmer bar while the configuration loads, else a bank-building mark. */
export function AuthFlowLogo({ logoUrl, shimmer }: { logoUrl: string | null; shimmer: boolean }) {
  const theme = useTheme();
  // The address is stored beside the status so that a result can be matched to the logo it belongs
  // to.
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    url: logoUrl,
    status: 'loading',
  });
  // A status recorded for another address counts as loading at once. If A was loaded and logoUrl
  // turns into B, this render already shows the spinner rather than B under A's "loaded".
  const status = state.url === logoUrl ? state.status : 'loading';
  // Setting state during render makes React render again straight away; the condition is false on
  // that next pass, which is what stops a loop.
  if (state.url !== logoUrl) setState({ url: logoUrl, status: 'loading' });
  // Tested first, so the shimmer wins over a logo address if a caller passes both.
  if (shimmer) {
    return (
      <Box
        data-testid="auth-logo-shimmer"
        sx={{
          height: 48,
          mx: '40px',
          alignSelf: 'stretch',
          borderRadius: '12px',
          background:
            'linear-gradient(90deg, rgba(255,255,255,0.2) 0%, rgba(255,255,255,0.45) 50%, rgba(255,255,255,0.2) 100%)',
          backgroundSize: '200% 100%',
          animation: `${_shimmer} 1300ms linear infinite`,
        }}
      />
    );
  }
  if (logoUrl !== null) {
    // The image is mounted but hidden while it loads, because it has to be in the page for onLoad
    // or onError to fire. A failure replaces it with the broken-image icon until the address
    // changes. The spinner's thickness is given in units of its 44-unit drawing box, so (2.2 / 28)
    // * 44, about 3.46, comes out as a 2.2px stroke at size 28.
    return (
      <Box sx={{ minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {status === 'failed' ? (
          <BrokenImageOutlined sx={{ fontSize: 44, color: 'rgba(255,255,255,0.85)' }} />
        ) : (
          <>
            {status === 'loading' && (
              <CircularProgress
                size={28}
                thickness={(2.2 / 28) * 44}
                sx={{ color: 'rgba(255,255,255,0.9)' }}
              />
            )}
            <Box
              component="img"
              src={logoUrl}
              alt=""
              onLoad={() => setState({ url: logoUrl, status: 'loaded' })}
              onError={() => setState({ url: logoUrl, status: 'failed' })}
              sx={{ maxHeight: 76, maxWidth: '100%', display: status === 'loaded' ? 'block' : 'none' }}
            />
          </>
        )}
      </Box>
    );
  }
  return <AccountBalanceRounded sx={{ fontSize: 56, color: alpha(_headerInk(theme), 0.95) }} />;
}

/**
 * Stacks the three slots in a centred column. The gaps are boxes of their own, so the 20px under
 * the subtitle remain when there is no retry.
 */
export function AuthFlowHeaderContent({
  subtitle,
  logo,
  retry,
}: {
  subtitle: ReactNode;
  logo: ReactNode;
  retry: ReactNode | null;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '22px' }}>
      {logo}
      <Box sx={{ height: 16 }} />
      {subtitle}
      <Box sx={{ height: 20 }} />
      {retry}
    </Box>
  );
}

/** Logo, page title and, when the configuration failed with no logo at hand, a retry. */
export function AuthFlowHeader({
  config,
  logoUrl,
  subtitle,
  catalogue,
}: {
  config: AsyncValue<PublicConfigBundle>;
  logoUrl: string | null;
  subtitle: string;
  catalogue: AppLocalizations | null;
}) {
  const theme = useTheme();
  const container = useContainer();
  // A reload over existing data also counts as loading, so a brand without a logo shows the
  // shimmer again meanwhile.
  const loading = config.kind === 'loading' || (config.kind === 'data' && config.isReloading);
  // A logo at hand, for example a cached one, is shown during loading in place of the shimmer.
  const shimmer = loading && logoUrl === null;
  // Both conditions are needed: an error with a logo shows just the logo, and data without a logo
  // shows the building mark with no retry. The label falls back to English while there is no
  // catalogue.
  const retry =
    config.kind === 'error' && logoUrl === null ? (
      <Button
        variant="text"
        onClick={() => void reloadPublicConfig(container.queryClient)}
        sx={{ color: 'rgba(255,255,255,0.95)' }}
      >
        {catalogue?.retry ?? 'Retry'}
      </Button>
    ) : null;
  return (
    <AuthFlowHeaderContent
      logo={<AuthFlowLogo logoUrl={logoUrl} shimmer={shimmer} />}
      subtitle={
        <Box
          component="p"
          sx={{
            ...theme.tokens?.text.bodyMedium,
            m: 0,
            textAlign: 'center',
            lineHeight: 1.3,
            color: alpha(_headerInk(theme), 0.88),
          }}
        >
          {subtitle}
        </Box>
      }
      retry={retry}
    />
  );
}

/** A gold hairline with a soft glow and a small turned square at its centre. */
export function AuthDivider({ dark }: { dark: boolean }) {
  const theme = useTheme();
  const accent = _accent(theme);
  // The hairline and its glow use the fixed gold in both modes with different opacity, while the
  // square takes the mode's accent.
  const line = alpha(_gold, dark ? 0.32 : 0.4);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetInline: 44,
          height: '1px',
          background: `linear-gradient(90deg, transparent 0%, ${line} 30%, ${line} 70%, transparent 100%)`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          width: 72,
          height: 18,
          background: `radial-gradient(closest-side, ${alpha(_gold, dark ? 0.22 : 0.18)}, transparent)`,
        }}
      />
      <Box
        sx={{
          width: 8,
          height: 8,
          transform: 'rotate(45deg)',
          borderRadius: '1.5px',
          border: `1.4px solid ${accent}`,
          boxShadow: `0 0 ${1.155 * 6 + 1}px 0.5px ${alpha(accent, 0.45)}`,
        }}
      />
    </Box>
  );
}

/** The current app language as a pill; a tap opens the language picker. */
export function AuthLanguageButton() {
  const theme = useTheme();
  const container = useContainer();
  // Read through the store, so the pill follows a language change made in the picker. The code is
  // turned into the language's own name, such as "Türkçe" for "tr".
  const code = useStoreValue(container.read(appLocaleProvider).store, (value) => value);
  const ink = _headerInk(theme);
  return (
    <ButtonBase
      onClick={() => void showLanguagePicker()}
      aria-label={AppLanguages.labelFor(code)}
      aria-haspopup="dialog"
      sx={{
        borderRadius: '18px',
        bgcolor: alpha(ink, 0.14),
        color: ink,
        px: '12px',
        py: '6px',
        gap: '5px',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <LanguageRounded sx={{ fontSize: 16 }} />
      <span>{AppLanguages.labelFor(code)}</span>
    </ButtonBase>
  );
}

/** The frame of the auth pages: a branded header with back and language buttons above the page's form. */
export function AuthShell({
  title,
  children,
  onBack,
}: {
  title: string;
  children: ReactNode;
  /**
   * The shell does no navigation itself; the page decides what going back means.
   */
  onBack: () => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const catalogue = useAppLocalizations();
  const { config, site } = useBrandSite();
  const logoUrl = brandLogoUrl(site, dark);
  // Themes without tokens fall back to the Material palette. The value is used in the light
  // gradient alone.
  const primary = theme.tokens?.colors.primary ?? theme.palette.primary.main;
  // Both gradients end fully transparent, so the header fades into the page background set on the
  // main element.
  const headerGradient = dark
    ? 'linear-gradient(180deg, #1C1812 0%, #14110D 45%, #0A0908 82%, transparent 100%)'
    : `linear-gradient(180deg, ${primary} 0%, ${alpha(primary, 0.92)} 50%, ${alpha(primary, 0.45)} 82%, ${alpha(primary, 0)} 100%)`;
  const ink = _headerInk(theme);
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', bgcolor: dark ? '#0A0908' : theme.palette.background.default }}
    >
      <Box component="header" sx={{ position: 'relative', overflow: 'hidden', background: headerGradient }}>
        {dark ? <StarfieldBackground /> : <DaylightBackground />}
        {dark && <GoldCornerGlow />}
        <Box sx={{ position: 'relative' }}>
          <Box sx={{ height: 'var(--safe-area-top, env(safe-area-inset-top, 0px))' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', pt: '4px' }}>
            <IconButton aria-label="بازگشت" title="بازگشت" onClick={onBack} sx={{ color: ink }}>
              <ArrowForwardRounded />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ pr: '8px' }}>
              <AuthLanguageButton />
            </Box>
          </Box>
          <AuthFlowHeader config={config} logoUrl={logoUrl} subtitle={title} catalogue={catalogue} />
          <AuthDivider dark={dark} />
        </Box>
      </Box>
      <Box sx={{ px: '22px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>{children}</Box>
    </Box>
  );
}
