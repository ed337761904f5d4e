/** The realtime channel's retry delays: Socket.IO's own, and the client's after a server end. */
export const reconnectDelayMinMs = 500;
export const reconnectDelayMaxMs = 15_000;
export const reconnectRandomization = 0.3;

/**
 * The delay before retry number `attempt` (from 0): the minimum doubled per attempt, moved
 * up or down by at most the randomisation share, never above the maximum. `random` is in [0, 1).
 */
export function reconnectDelayMs(attempt: number, random: number): number {
  const base = Math.min(reconnectDelayMinMs * 2 ** attempt, reconnectDelayMaxMs);
  const spread = base * reconnectRandomization * (2 * random - 1);
  return Math.round(Math.min(base + spread, reconnectDelayMaxMs));
}
