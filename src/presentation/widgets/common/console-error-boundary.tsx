import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { Component, type ErrorInfo, type ReactNode, useMemo } from 'react';
import { PanelThemeResolver } from '../../../core/config/theme/panel-theme-resolver';
import type { RootContainer } from '../../../core/di/root-container';
import { logFailure } from '../../../core/utils/debug-log';
import { AppLanguages } from '../../../l10n/app-languages';
import { PreferenceKeys } from '../../../platform/preferences';
import { type AppThemeMode, appThemeModeProvider } from '../../providers/settings-providers';
import { ErrorInPlace } from './load-error-views';

const _locale = 'fa';

/** The stored choice, for a start-up that failed before its settings were read. */
function _storedMode(): AppThemeMode {
  return globalThis.localStorage?.getItem(PreferenceKeys.theme) === 'dark' ? 'dark' : 'light';
}

/** The chosen theme, read once and without anything that may throw in its way: light at worst. */
function _wantsDark(container: RootContainer | null): boolean {
  try {
    const mode = container === null ? _storedMode() : container.read(appThemeModeProvider).state;
    return (
      mode === 'dark' || (mode === 'system' && window.matchMedia('(prefers-color-scheme: dark)').matches)
    );
  } catch {
    return false;
  }
}

/**
 * The console could not be drawn at all: the error on the chosen theme without the server's
 * panel colours (they may be what failed), a reload, and the way to the start page. It
 * leans on nothing that could have failed: no store subscription, no router.
 */
export function ConsoleCrashView({ container }: { container: RootContainer | null }) {
  const dark = _wantsDark(container);
  const theme = useMemo(() => {
    const font = AppLanguages.fontForLocale(_locale);
    return dark ? PanelThemeResolver.darkTheme(null, font) : PanelThemeResolver.lightTheme(null, font);
  }, [dark]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div dir={AppLanguages.directionOf(_locale)} lang={_locale} style={{ height: '100dvh' }}>
        <ErrorInPlace
          testId="console-error"
          onRetry={() => window.location.reload()}
          onBack={() => window.location.assign('/')}
        />
      </div>
    </ThemeProvider>
  );
}

interface _Props {
  readonly container: RootContainer;
  readonly children: ReactNode;
}

/**
 * The last line above the gates: whatever throws while the console renders, the operator
 * sees a Persian error with a way back instead of an empty page. A screen's own failure is
 * caught closer, by the router's error element, so the gates stay up for it.
 */
export class ConsoleErrorBoundary extends Component<_Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFailure('ConsoleErrorBoundary', error);
    if (info.componentStack) console.debug(info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ConsoleCrashView container={this.props.container} /> : this.props.children;
  }
}
