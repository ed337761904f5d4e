import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import rtlPlugin from 'stylis-plugin-rtl';
import { appRouterProvider } from './core/config/app-router';
import { PanelThemeResolver } from './core/config/theme/panel-theme-resolver';
import type { RootContainer } from './core/di/root-container';
import { AppLanguages } from './l10n/app-languages';
import { AppLocalizationsScope } from './l10n/app-localizations-scope';
import { AdminOverlayHost } from './presentation/screens/admin/widgets/admin-overlay-host';
import { RootContainerProvider } from './presentation/utils/root-container-context';
import { AppGlobalBannerShell } from './presentation/widgets/app-global-banner-shell';
import { AppUpdateGate } from './presentation/widgets/gates/app-update-gate';
import { BiometricGate } from './presentation/widgets/gates/biometric-gate';
import { ConnectivityGate } from './presentation/widgets/gates/connectivity-gate';

export const appTitle = 'نورویک ادمین';
/** The interface language is Persian whatever the device or the language setting says. */
export const appLocale = 'fa';
export const supportedLocales = ['fa', 'ar', 'az', 'en', 'tr', 'ur'] as const;

const _overlayRootId = 'console-overlay-root';

/** The one element every dialog, sheet, menu, popover and tooltip portals into. */
export function overlayRootElement(): HTMLElement | null {
  return document.getElementById(_overlayRootId);
}

// The plugin's CommonJS build (what Node resolves) nests the function under `default`.
const _rtlPlugin: typeof rtlPlugin =
  (rtlPlugin as unknown as { default?: typeof rtlPlugin }).default ?? rtlPlugin;
const _rtlCache = createCache({ key: 'muirtl', stylisPlugins: [_rtlPlugin] });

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

export type ThemeMode = 'light' | 'dark';

/** The browser's system bars follow the page: its background as theme-color, the mode as color-scheme. */
function _applySystemBarStyle(theme: Theme, mode: ThemeMode): void {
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
  setMeta('color-scheme', mode);
}

/** The root view: locale, direction, themes, the chain of gates around the router, the overlay root. */
export function IngotApp({ container }: { container: RootContainer }) {
  const { router } = container.read(appRouterProvider);
  // The chosen theme mode joins here once its setting exists; until then the light theme.
  const mode: ThemeMode = 'light';
  const themes = useMemo(() => {
    const font = AppLanguages.fontForLocale(appLocale);
    return {
      light: _withOverlayRoot(PanelThemeResolver.lightTheme(null, font)),
      dark: _withOverlayRoot(PanelThemeResolver.darkTheme(null, font)),
    };
  }, []);
  const theme = mode === 'light' ? themes.light : themes.dark;
  const direction = AppLanguages.directionOf(appLocale);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    document.documentElement.dir = direction;
  }, [direction]);
  useEffect(() => _applySystemBarStyle(theme, mode), [theme]);

  return (
    <RootContainerProvider container={container}>
      <AppLocalizationsScope locale={appLocale}>
        <CacheProvider value={_rtlCache}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <div dir={direction} lang={appLocale}>
              <BiometricGate>
                <ConnectivityGate>
                  <AppUpdateGate>
                    <AppGlobalBannerShell>
                      <RouterProvider router={router} />
                      <div id={_overlayRootId} />
                      <AdminOverlayHost />
                    </AppGlobalBannerShell>
                  </AppUpdateGate>
                </ConnectivityGate>
              </BiometricGate>
            </div>
          </ThemeProvider>
        </CacheProvider>
      </AppLocalizationsScope>
    </RootContainerProvider>
  );
}
