import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import { loadFontFamily } from '../core/config/fonts';
import { themeIsDark, usesLightSystemBarIcons } from '../core/config/theme/app-theme';
import { PanelThemeResolver } from '../core/config/theme/panel-theme-resolver';
import { deepLinkServiceProvider } from '../core/deeplink/deep-link-service';
import type { RootContainer } from '../core/di/root-container';
import { AppLanguages } from '../l10n/app-languages';
import { AppLocalizationsScope } from '../l10n/app-localizations-scope';
import { adminRealtimeProvider } from '../presentation/providers/admin-live-data-provider';
import { authStateProvider } from '../presentation/providers/auth-state-provider';
import { usePublicConfig } from '../presentation/providers/public-config-provider';
import { appThemeModeProvider } from '../presentation/providers/settings-providers';
import { heldValue } from '../presentation/utils/async-value';
import {
  RootContainerProvider,
  useContainer,
  useStoreValue,
} from '../presentation/utils/root-container-context';
import { AppGlobalBannerShell } from '../presentation/widgets/app-global-banner-shell';
import { ConsoleErrorBoundary } from '../presentation/widgets/common/console-error-boundary';
import { AppUpdateGate } from '../presentation/widgets/gates/app-update-gate';
import { BiometricGate } from '../presentation/widgets/gates/biometric-gate';
import { ConnectivityGate } from '../presentation/widgets/gates/connectivity-gate';
import { adminOverlayHost } from './app-pages';
import { type AppRouter, appRouterProvider } from './app-router';
import { rtlCache } from './rtl-cache';

export const appTitle = 'نورویک ادمین';
/** The interface language is Persian whatever the device or the language setting says. */
export const appLocale = 'fa';
export const supportedLocales = ['fa', 'ar', 'az', 'en', 'tr', 'ur'] as const;

const _overlayRootId = 'console-overlay-root';

/** The one element every dialog, sheet, menu, popover and tooltip portals into. */
export function overlayRootElement(): HTMLElement | null {
  return document.getElementById(_overlayRootId);
}

/** A theme whose portals go to the overlay root, never to the document body. */
function _withOverlayRoot(theme: Theme): Theme {
  const container = overlayRootElement;
  return createTheme(theme, {
    components: {
      MuiModal: { defaultProps: { container } },
      MuiPopover: { defaultProps: { container } },
      MuiPopper: { defaultProps: { container } },
      MuiDialog: { defaultProps: { container } },
      MuiMenu: { defaultProps: { container } },
      MuiDrawer: { defaultProps: { ModalProps: { container } } },
      MuiSwipeableDrawer: { defaultProps: { ModalProps: { container } } },
      MuiTooltip: { defaultProps: { slotProps: { popper: { container } } } },
      MuiAutocomplete: { defaultProps: { slotProps: { popper: { container } } } },
      MuiSelect: { defaultProps: { MenuProps: { container } } },
    },
  });
}

/**
 * The system-bar style: the bar takes the page's background (the browser's "transparent"),
 * and light icons are asked for through a dark color-scheme.
 */
function _applySystemBarStyle(theme: Theme, lightIcons: boolean): void {
  const setMeta = (name: string, content: string) => {
    let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = name;
      document.head.append(meta);
    }
    meta.content = content;
  };
  setMeta('theme-color', theme.palette.background.default);
  setMeta('color-scheme', lightIcons ? 'dark' : 'light');
}

function _subscribeToDarkScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the platform's colour scheme is dark. */
export function platformIsDark(): boolean {
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}

/** Pages that never open a sheet or a toast of the admin kit, so its code stays off them. */
const _pagesWithoutOverlays: ReadonlySet<string> = new Set(['/splash', '/login']);

/**
 * The admin kit's sheets and toast, whose code loads once a session is signed in or a page
 * other than the splash and sign-in pages shows. Once mounted the host stays, like the
 * kit's stores it shows.
 */
function LazyAdminOverlayHost({ router }: { router: AppRouter['router'] }) {
  const container = useContainer();
  const signedIn = useStoreValue(container.read(authStateProvider).store, (state) => state.isAuthenticated);
  const subscribe = useCallback((onChange: () => void) => router.subscribe(() => onChange()), [router]);
  const readPath = () => router.state.location.pathname;
  const path = useSyncExternalStore(subscribe, readPath, readPath);
  const wanted = signedIn || !_pagesWithoutOverlays.has(path);
  const [mounted, setMounted] = useState(wanted);
  if (wanted && !mounted) setMounted(true);
  if (!mounted) return null;
  return <adminOverlayHost.Page />;
}

/** The themes from the panel colours of the public configuration (none while it loads or failed). */
function ThemedConsole({ router }: { router: AppRouter['router'] }) {
  const container = useContainer();
  const mode = useStoreValue(container.read(appThemeModeProvider).store, (value) => value);
  const systemIsDark = useSyncExternalStore(_subscribeToDarkScheme, platformIsDark, () => false);
  const panelDefaults = heldValue(usePublicConfig())?.site.panelThemeDefaults ?? null;
  const themes = useMemo(() => {
    const font = AppLanguages.fontForLocale(appLocale);
    return {
      light: _withOverlayRoot(PanelThemeResolver.lightTheme(panelDefaults, font)),
      dark: _withOverlayRoot(PanelThemeResolver.darkTheme(panelDefaults, font)),
    };
  }, [panelDefaults]);
  const theme = themeIsDark(mode, systemIsDark) ? themes.dark : themes.light;
  const lightIcons = usesLightSystemBarIcons(mode, systemIsDark);
  const direction = AppLanguages.directionOf(appLocale);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    document.documentElement.dir = direction;
  }, [direction]);
  // The interface family's faces; only Vazirmatn's come with the first page.
  useEffect(() => void loadFontFamily(AppLanguages.fontForLocale(appLocale)), []);
  useEffect(() => _applySystemBarStyle(theme, lightIcons), [theme, lightIcons]);
  // Keep the admin live data and the deep-link listener alive for the whole run; created after the first commit.
  useEffect(() => {
    container.read(adminRealtimeProvider);
    container.read(deepLinkServiceProvider);
  }, [container]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div dir={direction} lang={appLocale} style={{ height: '100dvh' }}>
        <BiometricGate>
          <ConnectivityGate>
            <AppUpdateGate>
              <AppGlobalBannerShell>
                <RouterProvider router={router} />
                <div id={_overlayRootId} />
                <LazyAdminOverlayHost router={router} />
              </AppGlobalBannerShell>
            </AppUpdateGate>
          </ConnectivityGate>
        </BiometricGate>
      </div>
    </ThemeProvider>
  );
}

/**
 * The root view: locale, direction, themes, the chain of gates around the router, the overlay
 * root, and above them the boundary that never leaves the page empty.
 */
export function IngotApp({ container }: { container: RootContainer }) {
  const { router } = container.read(appRouterProvider);
  return (
    <RootContainerProvider container={container}>
      <AppLocalizationsScope locale={appLocale}>
        <CacheProvider value={rtlCache}>
          <ConsoleErrorBoundary container={container}>
            <ThemedConsole router={router} />
          </ConsoleErrorBoundary>
        </CacheProvider>
      </AppLocalizationsScope>
    </RootContainerProvider>
  );
}
