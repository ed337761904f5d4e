import type { GeneralConfigModel } from '../../data/models/config/general-config-model';
import type { TradingAvailabilityRealtime } from '../providers/trading-availability-provider';

type Messages = Readonly<Record<string, string>> | null;

/** The carousel stays off the sign-in flow and the splash. */
export function hideTopBarFor(path: string): boolean {
  return (
    ['/splash', '/login', '/register', '/reset-password', '/otp'].includes(path) ||
    path.startsWith('/verification-gate')
  );
}

/** The realtime switch wins once any availability event has arrived; the configuration only before that. */
export function ordersPaused(
  realtime: TradingAvailabilityRealtime | null,
  general: GeneralConfigModel | null,
): boolean {
  if (realtime !== null) return realtime.isOrdersActive === false;
  return general?.isOrdersActive === false;
}

export function showPausedBar(paused: boolean, path: string): boolean {
  return paused && path !== '/login' && path !== '/register';
}

/** The first present key of language, "fa", "en" wins even when empty; an empty text passes to the next source. */
function _pick(messages: Messages, language: string): string {
  if (messages === null) return '';
  for (const key of [language, 'fa', 'en']) {
    if (Object.hasOwn(messages, key)) return messages[key] ?? '';
  }
  return '';
}

export function pausedBarText(
  realtime: TradingAvailabilityRealtime | null,
  general: GeneralConfigModel | null,
  language: string,
  fallback: string,
): string {
  const fromRealtime = _pick(realtime?.ordersInactiveUserMessage ?? null, language);
  if (fromRealtime !== '') return fromRealtime;
  const fromConfig = _pick(general?.ordersInactiveUserMessage ?? null, language);
  if (fromConfig !== '') return fromConfig;
  return fallback;
}
