/*
 * Keeps the latest trading switches and the per-language inactive messages in one notifier held by
 * the container. A realtime payload enters through applyFromWebSocket, which reads the booleans
 * with _flag and the messages with parseInactiveMessages, then replaces the whole frozen state in
 * one assignment. Payloads may be partial: what one leaves out is carried over from the previous
 * state.
 */
import { containerMember } from '../../core/di/root-container';
import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json-value';
import { Notifier } from '../../core/utils/notifier';

/** The platform's trading switches as the realtime channel last reported them; null fields were never sent. */
export interface TradingAvailabilityRealtime {
  readonly isOrdersActive: boolean | null;
  readonly isPanelActive: boolean | null;
  readonly isTvActive: boolean | null;
  readonly livePrice: boolean | null;
  readonly ordersInactiveUserMessage: Readonly<Record<string, string>> | null;
}

/** Language code to trimmed, non-empty text; null when nothing is left. */
export function parseInactiveMessages(value: unknown): Readonly<Record<string, string>> | null {
  if (!isJsonObject(value)) return null;
  const messages: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    const trimmed = jsonText(text)?.trim() ?? '';
    if (trimmed !== '') messages[key] = trimmed;
  }
  return Object.keys(messages).length === 0 ? null : Object.freeze(messages);
}

/**
 * Accepts real booleans only; a missing key, null, 1 or "true" leaves the previous value standing.
 */
function _flag(data: JsonObject, key: string, previous: boolean | null): boolean | null {
  const value = data[key];
  return typeof value === 'boolean' ? value : previous;
}

/** Null until the first "trading_availability" message; each message merges over the last. */
export class TradingAvailabilityNotifier extends Notifier<TradingAvailabilityRealtime | null> {
  constructor() {
    super(null);
  }

  /**
   * The messages follow another rule than the flags: a key that is present replaces the old texts
   * even when it parses to null, so sending null or {} clears them, while an absent key keeps
   * them.
   */
  applyFromWebSocket(data: JsonObject): void {
    const prev = this.state;
    this.state = Object.freeze({
      isOrdersActive: _flag(data, 'is_orders_active', prev?.isOrdersActive ?? null),
      isPanelActive: _flag(data, 'is_panel_active', prev?.isPanelActive ?? null),
      isTvActive: _flag(data, 'is_tv_active', prev?.isTvActive ?? null),
      livePrice: _flag(data, 'live_price', prev?.livePrice ?? null),
      ordersInactiveUserMessage: Object.hasOwn(data, 'orders_inactive_user_message')
        ? parseInactiveMessages(data.orders_inactive_user_message)
        : (prev?.ordersInactiveUserMessage ?? null),
    });
  }
}

export const tradingAvailabilityRealtimeProvider = containerMember(
  'tradingAvailabilityRealtime',
  () => new TradingAvailabilityNotifier(),
);
