export type WsConnectionStatus = 'connecting' | 'connected' | 'disconnected' | 'error';

/** One forwarded server event ("socket_connected" for the client's own connect notice). */
export interface RealtimeMessage {
  readonly type: string;
  readonly data: unknown;
}

/** The server events the console listens to, in the order they are registered. */
export const realtimeServerEvents = [
  'price_update',
  'order_update',
  'user_data',
  'wallet_activity',
  'notification',
  'user_ticket',
  'trading_availability',
  'server_time',
  'discount_policy',
  'admin_data',
  'admin_ticket',
  'inventory_update',
  'inventory_alert',
] as const;
