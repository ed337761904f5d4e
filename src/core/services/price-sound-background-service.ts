/** The widget configuration the background task would receive. */
export interface WidgetTaskConfig {
  readonly liveEnabled: boolean;
  readonly priceMuted: boolean;
  readonly quickTradeRowId: string | null;
  readonly quickTradeName: string | null;
  readonly rows: readonly { readonly id: string; readonly name: string }[];
}

/** Stand-in for the background price-sound control: every call completes at once. */
export class PriceSoundBackgroundService {
  static readonly instance = new PriceSoundBackgroundService();

  async syncConfig(): Promise<void> {}

  async restoreFromPrefs(): Promise<void> {}

  async syncWidgetConfig(_config: WidgetTaskConfig): Promise<void> {}
}
