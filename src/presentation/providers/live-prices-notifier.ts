/*
 * Keeps the current prices in a map keyed by row id and publishes them, in list order, as one
 * asynchronous value. Construction fills the map from the cache, then starts a load of the price
 * list, and the message listener and the connection follow once that load has ended. Realtime
 * messages then change single entries of the map, retry a failed load or go on to the trading
 * notifier. Each change publishes a newly built list, and the home widgets are written from the
 * same map at a limited rate. A sign-in or sign-out replaces the connection but leaves the held
 * prices alone.
 */
import type { HomeWidgetService } from '../../core/home-widget/home-widget-service';
import type { WidgetAssetSnapshot } from '../../core/home-widget/widget-contract';
import { WidgetPrefs } from '../../core/home-widget/widget-prefs';
import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json-value';
import type { RealtimeMessage } from '../../core/network/ws-connection-status';
import { PriceSoundBackgroundService } from '../../core/services/price-sound-background-service';
import { debugLog, describeError } from '../../core/utils/debug-log';
import { Notifier } from '../../core/utils/notifier';
import { PricesCache } from '../../core/utils/prices-cache';
import { PriceModel } from '../../data/models/price-model';
import { parseTradableSide, type TradableAssetRowModel } from '../../data/models/tradable-asset-row-model';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '../utils/async-value';
import type { TradingAvailabilityNotifier } from './trading-availability-provider';

/** What the notifier needs of the realtime client. */
export interface LivePricesChannel {
  /**
   * Returns the function that removes the listener again.
   */
  onMessage(listener: (message: RealtimeMessage) => void): () => void;
  connectPublic(): void;
  connectWithToken(token: string): void;
  disconnect(): void;
}

export interface LivePricesDeps {
  readonly channel: LivePricesChannel;
  readonly loadRows: () => Promise<readonly TradableAssetRowModel[]>;
  /**
   * A null or empty token leads to the public connection.
   */
  readonly readToken: () => Promise<string | null>;
  readonly isAuthenticated: () => boolean;
  /** Calls the listener with each new authentication flag that differs from the last. */
  readonly onAuthenticationChange: (listener: (isAuthenticated: boolean) => void) => () => void;
  readonly trading: TradingAvailabilityNotifier;
  /**
   * Asked again at each widget sync, so a change of the setting shows in the next write.
   */
  readonly priceMuted: () => boolean;
  /** The widget preferences as loaded so far (the defaults until then). */
  readonly widgetPrefs?: () => WidgetPrefs;
  /** The page's widget writers; none before start-up set them up. */
  readonly widgets?: () => HomeWidgetService | null;
  /**
   * Milliseconds, compared with the widget throttle; `Date.now` when absent.
   */
  readonly now?: () => number;
}

/**
 * The least time in milliseconds between two unforced widget writes.
 */
export const widgetSyncThrottleMs = 4000;

function _titleEntry(row: TradableAssetRowModel, language: string): string | null {
  return jsonText(row.title[language]);
}

/** A price row of the public list as a live price record. */
export function priceFromTradableRow(row: TradableAssetRowModel): PriceModel {
  const tFa = _titleEntry(row, 'fa');
  const tEn = _titleEntry(row, 'en');
  // An empty Persian title counts as missing here, but the `??` steps after it skip only null.
  // With an empty "fa" and "Gold" under "en" the title is "Gold"; with an empty "fa" and nothing
  // else set it stays empty, which is why `_widgetName` tests for empty text again.
  const displayTitle = tFa !== null && tFa !== '' ? tFa : (tEn ?? row.nameFa ?? row.name ?? tFa ?? row.rowId);
  const nameFa = row.nameFa ?? tFa ?? row.name ?? tEn ?? displayTitle;
  const name = row.name ?? tEn ?? tFa ?? nameFa;
  const buyPrice = parseTradableSide(row.price, 'buy').price;
  const sellPrice = parseTradableSide(row.price, 'sell').price;
  // A row with a single price and no reference price of its own takes its buy price as reference:
  // buy 500 gives 500, while buy 0 gives null because 0 stands for no price.
  return new PriceModel({
    id: row.rowId,
    displayTitle,
    nameFa,
    name,
    unit: row.unit,
    assetId: row.assetId,
    assetModeId: row.assetModeId,
    singlePriceDisplay: row.singlePriceDisplay,
    buyPrice,
    sellPrice,
    timestamp: jsonText(row.price.datetime),
    referencePrice: row.referencePrice ?? (row.singlePriceDisplay && buyPrice > 0 ? buyPrice : null),
  });
}

/**
 * The live prices: the cached list first, one load of the price list, then every
 * "price_update" merged in. It owns the realtime connection's renewals.
 */
export class LivePricesNotifier extends Notifier<AsyncValue<readonly PriceModel[]>> {
  /**
   * Keyed by row id. A price update replaces entries but adds none, so the set of rows changes
   * only with the cache or a load.
   */
  private held = new Map<string, PriceModel>();
  /**
   * The row ids in display order, replaced together with `held` so that the two agree.
   */
  private rowOrder: string[] = [];
  /**
   * True once a load has succeeded. Until then price updates are ignored and a new connection
   * triggers another load.
   */
  private bootstrapped = false;
  private lastWidgetSync = 0;
  private unsubscribeMessages: (() => void) | null = null;
  private readonly unsubscribeAuth: () => void;
  /**
   * The number of the latest connection renewal; a token read compares its own number with it when
   * it ends.
   */
  private renewal = 0;
  private retryingLoad = false;
  private readonly now: () => number;

  constructor(private readonly deps: LivePricesDeps) {
    super(asyncLoading);
    this.now = deps.now ?? Date.now;
    // The cache is read before the load starts, so the load finds the cached prices in `held` and
    // can fall back on them if it fails.
    this.hydrateFromCache();
    void this.init();
    this.unsubscribeAuth = deps.onAuthenticationChange(
      (isAuthenticated) => void this.connectWs(isAuthenticated),
    );
  }

  /** Settles once the first load and the first connection renewal have run (for tests and the benchmark). */
  ready: Promise<void> = Promise.resolve();

  /**
   * Passes over the throttle, and starts a new throttle interval for the updates that follow.
   */
  syncWidgetsNow(): void {
    this.maybeSyncWidgets(true);
  }

  dispose(): void {
    // The listeners go first, so nothing reported while the channel disconnects reaches this
    // notifier.
    this.unsubscribeMessages?.();
    this.unsubscribeMessages = null;
    this.unsubscribeAuth();
    this.deps.channel.disconnect();
  }

  private hydrateFromCache(): void {
    const cached = PricesCache.latest;
    // Without cached prices the state stays loading until the first load ends.
    if (cached === null || cached.length === 0) return;
    for (const price of cached) {
      this.held.set(price.id, price);
      this.rowOrder.push(price.id);
    }
    this.state = asyncData(this.orderedList());
  }

  private init(): Promise<void> {
    this.ready = (async () => {
      await this.bootstrapFromApi();
      // Subscribing before connecting lets the listener see the "socket_connected" message of the
      // connection opened next. The authentication flag is read only now, so a change during the
      // load is respected.
      this.unsubscribeMessages ??= this.deps.channel.onMessage((message) => this.onMessage(message));
      await this.connectWs(this.deps.isAuthenticated());
    })();
    return this.ready;
  }

  /**
   * Renewals are numbered: one whose token read ends after a newer renewal began is
   * dropped, so a late read can never reopen a token socket after sign-out.
   */
  private async connectWs(isAuthenticated: boolean): Promise<void> {
    // The public path takes a number too. If read 1 is pending when a sign-out starts renewal 2,
    // read 1 ends, finds 2 instead of 1 and connects nothing.
    const mine = ++this.renewal;
    this.deps.channel.disconnect();
    if (!isAuthenticated) {
      this.deps.channel.connectPublic();
      return;
    }
    let token: string | null;
    try {
      token = await this.deps.readToken();
    } catch (error) {
      debugLog(`LivePricesNotifier token read failed: ${String(error)}`);
      return;
    }
    if (mine !== this.renewal) return;
    if (token !== null && token !== '') this.deps.channel.connectWithToken(token);
    else this.deps.channel.connectPublic();
  }

  private async bootstrapFromApi(): Promise<void> {
    try {
      const rows = await this.deps.loadRows();
      const previous = this.held;
      const held = new Map<string, PriceModel>();
      const order: string[] = [];
      for (const row of rows) {
        // Rows not meant for the live panel are left out of the map, so later updates for them are
        // skipped as unknown ids.
        if (!row.panelLivePrice) continue;
        const p = priceFromTradableRow(row);
        const q = previous.get(row.rowId);
        // A price already held stays if it is above 0, and the loaded one fills the gaps: held buy
        // 120 against loaded 118 keeps 120, held 0 takes 118. Titles, unit and reference price
        // come from the loaded row. Rows missing from the load drop out, since the map is built
        // anew.
        held.set(
          row.rowId,
          p.copyWith({
            buyPrice: q !== undefined && q.buyPrice > 0 ? q.buyPrice : p.buyPrice,
            sellPrice: q !== undefined && q.sellPrice > 0 ? q.sellPrice : p.sellPrice,
            timestamp: q?.timestamp ?? p.timestamp,
            changePercent: q?.changePercent ?? p.changePercent,
          }),
        );
        order.push(row.rowId);
      }
      this.held = held;
      this.rowOrder = order;
      this.bootstrapped = true;
      const list = this.orderedList();
      this.state = asyncData(list);
      void PricesCache.save(list);
      this.maybeSyncWidgets(true);
    } catch (error) {
      debugLog(`Bootstrap prices from API failed: ${describeError(error)}`);
      // With nothing to show, the failure becomes the state. Otherwise the held prices stay
      // visible, and the next connection tries the load again.
      if (this.held.size === 0) {
        this.bootstrapped = false;
        this.state = asyncError(error);
      } else {
        this.state = asyncData(this.orderedList());
      }
    }
  }

  /** After a failed load, each new connection gets one more try, never two at once. */
  private retryLoadOnConnect(): void {
    // The first load cannot overlap a retry, because messages are listened to only after it has
    // ended. The flag covers two connections in quick succession.
    if (this.bootstrapped || this.retryingLoad) return;
    this.retryingLoad = true;
    void this.bootstrapFromApi().finally(() => {
      this.retryingLoad = false;
    });
  }

  private orderedList(): readonly PriceModel[] {
    const list: PriceModel[] = [];
    const listed = new Set<string>();
    for (const id of this.rowOrder) {
      const price = this.held.get(id);
      if (price !== undefined) list.push(price);
      listed.add(id);
    }
    // Prices without a place in the order follow at the end, in the order they entered the map.
    for (const [id, price] of this.held) if (!listed.has(id)) list.push(price);
    // A new frozen array each time, so a list handed out earlier does not change when the map
    // does.
    return Object.freeze(list);
  }

  private onMessage(message: RealtimeMessage): void {
    try {
      const { type, data } = message;
      if (type === 'socket_connected') this.retryLoadOnConnect();
      else if (type === 'trading_availability') {
        // Availability messages need no loaded prices, so they pass even before the first
        // successful load.
        if (isJsonObject(data)) this.deps.trading.applyFromWebSocket(data);
      } else if (type === 'price_update' && this.bootstrapped && isJsonObject(data)) {
        this.applyPriceUpdate(data);
      }
    } catch (error) {
      debugLog(`Error updating prices: ${String(error)}`);
    }
  }

  private applyPriceUpdate(data: JsonObject): void {
    // Serves rows that carry no time of their own. It sits among the row ids in the same object,
    // so the loop has to skip its key.
    const topTime = jsonText(data.datetime);
    for (const [id, value] of Object.entries(data)) {
      if (id === 'datetime' || !isJsonObject(value)) continue;
      const h = this.held.get(id);
      if (h === undefined) continue;
      const b = parseTradableSide(value, 'buy').price;
      const s = parseTradableSide(value, 'sell').price;
      const reference = value.reference_price;
      // The change is measured against the buy price held just before: 200 followed by 210 gives 5
      // percent, and a repeated 210 then gives 0. A side without a positive price keeps its old
      // value. For a single-price row the reference follows the new buy price and
      // `reference_price` is ignored; other rows take it when it is a number.
      this.held.set(
        id,
        h.copyWith({
          changePercent: h.buyPrice > 0 && b > 0 ? ((b - h.buyPrice) / h.buyPrice) * 100 : h.changePercent,
          buyPrice: b > 0 ? b : h.buyPrice,
          sellPrice: s > 0 ? s : h.sellPrice,
          timestamp: jsonText(value.datetime) ?? topTime ?? h.timestamp,
          referencePrice: h.singlePriceDisplay
            ? b > 0
              ? b
              : h.referencePrice
            : typeof reference === 'number'
              ? reference
              : h.referencePrice,
        }),
      );
    }
    this.state = asyncData(this.orderedList());
    this.maybeSyncWidgets(false);
  }

  /**
   * Writes the widgets from the held prices and hands their configuration to the
   * background task. With no widget rows chosen the widgets get an empty list and no
   * quick-trade row.
   */
  private maybeSyncWidgets(force: boolean): void {
    const now = this.now();
    // After a write at 10000, an update at 13999 is skipped and one at 14000 writes. A skipped
    // update is not queued; its prices go out with the next write, as the map already holds them.
    if (!force && now - this.lastWidgetSync < widgetSyncThrottleMs) return;
    this.lastWidgetSync = now;
    const prefs = this.deps.widgetPrefs?.() ?? WidgetPrefs.defaults;
    const priceMuted = this.deps.priceMuted();
    const snapshots: WidgetAssetSnapshot[] = [];
    const rows: { id: string; name: string }[] = [];
    for (const id of prefs.selectedRowIds) {
      const price = this.held.get(id);
      if (price !== undefined) snapshots.push(_snapshotFrom(price));
      // A chosen row without a held price still goes to the background task, named by its id, but
      // gets no snapshot.
      rows.push({ id, name: price === undefined ? id : _widgetName(price) });
    }
    const quickId = prefs.quickTradeRowId;
    const quick = quickId === null ? undefined : this.held.get(quickId);
    const widgets = this.deps.widgets?.() ?? null;
    void widgets?.writeLive(snapshots, priceMuted);
    void widgets?.writeQuickTrade(quick === undefined ? null : _snapshotFrom(quick));
    void PriceSoundBackgroundService.instance.syncWidgetConfig({
      liveEnabled: prefs.liveEnabled,
      priceMuted,
      quickTradeRowId: quickId,
      quickTradeName: quick === undefined ? null : _widgetName(quick),
      rows,
    });
  }
}

/**
 * An empty title counts as missing, like null.
 */
function _widgetName(price: PriceModel): string {
  return price.displayTitle !== null && price.displayTitle !== '' ? price.displayTitle : price.nameFa;
}

function _snapshotFrom(price: PriceModel): WidgetAssetSnapshot {
  return {
    id: price.id,
    name: _widgetName(price),
    buy: price.buyPrice,
    sell: price.sellPrice,
    changePercent: price.changePercent,
  };
}
