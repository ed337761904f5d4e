import { debugLog } from '../utils/debug-log';

/** One price row as the widgets show it. */
export interface WidgetAssetSnapshot {
  readonly id: string;
  readonly name: string;
  readonly buyPrice: number;
  readonly sellPrice: number;
  readonly changePercent: number | null;
}

/** Stand-in for the home-screen widget bridge: the writes are accepted and go nowhere yet. */
export const HomeWidgetService = {
  async writeLive(snapshots: readonly WidgetAssetSnapshot[], priceMuted: boolean): Promise<void> {
    debugLog(`HomeWidgetService.writeLive: ${snapshots.length} rows, priceMuted ${priceMuted}`);
  },
  async writeQuickTrade(snapshot: WidgetAssetSnapshot | null): Promise<void> {
    debugLog(`HomeWidgetService.writeQuickTrade: ${snapshot?.id ?? 'none'}`);
  },
};
