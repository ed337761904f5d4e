import { createStore } from 'zustand/vanilla';
import { containerMember } from '../di/root-container';

/**
 * Stands in for the live trading availability until the realtime channel fills it:
 * the router re-runs its redirect rule on its changes and reads nothing else of it.
 */
export const tradingAvailabilityRealtimeProvider = containerMember('tradingAvailabilityRealtime', () =>
  createStore<null>()(() => null),
);
