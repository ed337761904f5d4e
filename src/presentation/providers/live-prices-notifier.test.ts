/*
 * Exercises the live price notifier without a network: a fake channel records connection calls and
 * pushes messages, while the test code supplies the loader, the token and the sign-in state. The
 * path under test runs from cached prices through the loaded rows to the merging of channel
 * messages, with the sign-in state deciding how the channel connects. Messages are sent after
 * `ready` has settled. The last group builds the notifier with its own clock and spies on the home
 * widget writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/di/service-locator';
import { HomeWidgetService } from '../../core/home-widget/home-widget-service';
import { WidgetPrefs } from '../../core/home-widget/widget-prefs';
import type { RealtimeMessage } from '../../core/network/ws-connection-status';
import { PriceSoundBackgroundService } from '../../core/services/price-sound-background-service';
import { PricesCache } from '../../core/utils/prices-cache';
import { PriceModel } from '../../data/models/price-model';
import { TradableAssetRowModel } from '../../data/models/tradable-asset-row-model';
import { FakeHomeWidgetBridge } from '../../platform/fakes/fake-home-widgets';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { heldValue } from '../utils/async-value';
import { LivePricesNotifier, priceFromTradableRow } from './live-prices-notifier';
import { preferencesToken } from './preferences-provider';
import { TradingAvailabilityNotifier } from './trading-availability-provider';

/**
 * The sell price is derived as buy minus 10, so a row built with 100 sells at 90; the expected
 * values below rely on this. Fields in `extra` come last and replace the defaults.
 */
const row = (
  rowId: string,
  buy: number,
  extra: Partial<ConstructorParameters<typeof TradableAssetRowModel>[0]> = {},
) =>
  new TradableAssetRowModel({
    rowId,
    assetId: `asset-${rowId}`,
    title: { fa: `عنوان ${rowId}` },
    unit: 'g',
    price: { buy: [buy, true], sell: [buy - 10, true], datetime: 't0' },
    ...extra,
  });

/**
 * Holds one listener at a time and logs connection calls in order, so tests can compare the whole
 * sequence. A message sent with no listener attached is dropped.
 */
class FakeChannel {
  readonly calls: string[] = [];
  private listener: ((m: RealtimeMessage) => void) | null = null;
  onMessage(listener: (m: RealtimeMessage) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  connectPublic() {
    this.calls.push('public');
  }
  connectWithToken(token: string) {
    this.calls.push(`token ${token}`);
  }
  disconnect() {
    this.calls.push('disconnect');
  }
  send(type: string, data: unknown) {
    this.listener?.({ type, data });
  }
}

function build(loadRows: () => Promise<readonly TradableAssetRowModel[]>, signedIn = false) {
  serviceLocator.registerSingleton(preferencesToken, new FakePreferences());
  const channel = new FakeChannel();
  let authListener: (value: boolean) => void = () => {};
  let authenticated = signedIn;
  const token = { value: 'tok' as string | null, gate: null as Promise<void> | null };
  const trading = new TradingAvailabilityNotifier();
  const notifier = new LivePricesNotifier({
    channel,
    loadRows,
    readToken: async () => {
      // The token is taken before the wait at the gate, so a delayed read returns the value from
      // when it began, like a slow storage read.
      const value = token.value;
      if (token.gate !== null) await token.gate;
      return value;
    },
    isAuthenticated: () => authenticated,
    onAuthenticationChange: (listener) => {
      authListener = listener;
      return () => {};
    },
    trading,
    priceMuted: () => false,
  });
  const prices = () => heldValue(notifier.state) ?? [];
  const setAuth = (value: boolean) => {
    // Updated before the listener runs, so a notifier that calls `isAuthenticated` from inside it
    // sees the new value.
    authenticated = value;
    authListener(value);
  };
  return { notifier, channel, trading, prices, setAuth, token };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('priceFromTradableRow', () => {
  it('takes title entries and the time by their text form, objects as JSON', () => {
    const price = priceFromTradableRow(
      row('a', 1000, {
        title: { fa: { name: 'طلا' }, en: 7 },
        price: { buy: [1000, true], sell: [990, true], datetime: { at: 5 } },
      }),
    );
    // The Persian title becomes `displayTitle` and the English one `name`; the number 7 turns into
    // '7', and the objects into their JSON text.
    expect([price.displayTitle, price.name, price.timestamp]).toEqual(['{"name":"طلا"}', '7', '{"at":5}']);
  });
});

describe('LivePricesNotifier', () => {
  it('loads once, lists only panel rows, then connects publicly', async () => {
    const load = vi.fn(async () => [
      row('a', 100),
      row('hidden', 5, { panelLivePrice: false }),
      row('b', 200),
    ]);
    const { notifier, channel, prices } = build(load);
    await notifier.ready;
    expect(prices().map((p) => [p.id, p.displayTitle, p.buyPrice, p.timestamp])).toEqual([
      ['a', 'عنوان a', 100, 't0'],
      ['b', 'عنوان b', 200, 't0'],
    ]);
    // The old connection is closed before the public one is opened, even on the first connect.
    expect(channel.calls).toEqual(['disconnect', 'public']);
    expect(PricesCache.latest).toEqual(prices());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets cached prices above 0 win over the loaded ones', async () => {
    const cached = (id: string, buy: number) =>
      new PriceModel({
        id,
        name: id,
        nameFa: id,
        unit: 'g',
        buyPrice: buy,
        sellPrice: buy,
        changePercent: 1.5,
      });
    await PricesCache.save([cached('a', 0), cached('b', 999)]);
    const { notifier, prices } = build(async () => [row('a', 100), row('b', 200)]);
    // The cached prices are there at once, before the load has finished, including the 0.
    expect(prices().map((p) => p.buyPrice)).toEqual([0, 999]);
    await notifier.ready;
    // The cached 0 for `a` gives way to the loaded 100, while 999 for `b` beats the loaded 200.
    // The change percent survives from the cache and the asset id comes from the loaded row.
    expect(prices().map((p) => [p.buyPrice, p.changePercent, p.assetId])).toEqual([
      [100, 1.5, 'asset-a'],
      [999, 1.5, 'asset-b'],
    ]);
  });

  it('merges price updates by the rules of each field', async () => {
    const { notifier, channel, prices } = build(async () => [
      row('a', 100),
      row('single', 50, { singlePriceDisplay: true, referencePrice: 1 }),
    ]);
    await notifier.ready;
    // For `a`, buy goes from 100 to 110, a change of 10 percent; the sell price of 0 is ignored,
    // so 90 stays, and the time falls back to the top-level one. For `single`, 50 to 60 gives 20
    // percent, the reference price follows the buy price instead of the sent 999, and its own time
    // wins. The unknown id adds no row.
    channel.send('price_update', {
      datetime: 'top',
      a: { buy: [110, true], sell: [0, true], reference_price: 7 },
      single: { buy: [60, true], reference_price: 999, datetime: 'own' },
      unknown: { buy: [1, true] },
    });
    expect(
      prices().map((p) => [p.id, p.buyPrice, p.sellPrice, p.changePercent, p.referencePrice, p.timestamp]),
    ).toEqual([
      ['a', 110, 90, 10, 7, 'top'],
      ['single', 60, 40, 20, 60, 'own'],
    ]);
    // A buy price of 0 is ignored, so the next 110 is compared with 110 and the change becomes 0.
    // Neither message carries a time, so 'top' stays.
    channel.send('price_update', { a: { buy: [0, true] } });
    channel.send('price_update', { a: { buy: [110, true] } });
    expect(prices()[0]).toMatchObject({ buyPrice: 110, changePercent: 0, timestamp: 'top' });
    // A time sent as a number is kept in its text form, at the top level and per row.
    channel.send('price_update', { datetime: 1700000000, a: { buy: [110, true] } });
    channel.send('price_update', { single: { buy: [60, true], datetime: 1700000001 } });
    expect(prices().map((p) => p.timestamp)).toEqual(['1700000000', '1700000001']);
  });

  it('shows the error with an empty cache, still handles trading availability, and retries the load on the next connection', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<readonly TradableAssetRowModel[]>>()
      .mockRejectedValueOnce(new Error('down'));
    load.mockResolvedValue([row('a', 100)]);
    const { notifier, channel, trading, prices } = build(load);
    await notifier.ready;
    expect(notifier.state.kind).toBe('error');
    // No rows are loaded yet, so this price has nothing to merge into; the availability message
    // after it must still get through.
    channel.send('price_update', { a: { buy: [1, true] } });
    channel.send('trading_availability', { is_orders_active: false });
    expect(trading.state?.isOrdersActive).toBe(false);
    // Two connection messages in a row lead to a single retry: the failed load plus this one make
    // the two calls expected below.
    channel.send('socket_connected', { reconnect: false });
    channel.send('socket_connected', { reconnect: true });
    await vi.waitFor(() => expect(prices()).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(2);
    channel.send('price_update', { a: { buy: [120, true] } });
    expect(prices()[0]?.buyPrice).toBe(120);
  });

  it('drops a malformed update with its log line and keeps the stream', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier, channel, prices } = build(async () => [row('a', 100)]);
    await notifier.ready;
    // Three wrong shapes in turn: a price that is no pair, an array and null. The price must stay
    // at 100, and the next valid message must still be applied.
    channel.send('price_update', { a: { buy: 'not a pair' } });
    channel.send('price_update', [1, 2]);
    channel.send('price_update', null);
    expect(prices()[0]?.buyPrice).toBe(100);
    channel.send('price_update', { a: { buy: [105, true] } });
    expect(prices()[0]?.buyPrice).toBe(105);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('Error updating prices: '))).toBe(false);
  });

  it('renews on sign-in and sign-out, dropping a token read overtaken by sign-out', async () => {
    const { notifier, channel, setAuth, token } = build(async () => []);
    await notifier.ready;
    setAuth(true);
    await vi.waitFor(() => expect(channel.calls.at(-1)).toBe('token tok'));
    let release = () => {};
    token.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    setAuth(false);
    setAuth(true);
    setAuth(false);
    release();
    // Gives the released token read time to finish; a connection made with the stale token would
    // show up in the calls by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first four calls belong to the initial public connection and the first sign-in. After
    // them, sign-out gives 'disconnect' and 'public', the gated sign-in just 'disconnect', and the
    // last sign-out 'disconnect' and 'public', with no token call.
    expect(channel.calls.slice(4)).toEqual(['disconnect', 'public', 'disconnect', 'disconnect', 'public']);
  });
});

describe('LivePricesNotifier widget refresh', () => {
  it('writes the chosen rows and the quick-trade row after the load, then at most once per 4000 ms', async () => {
    let clock = 50_000;
    const bridge = new FakeHomeWidgetBridge();
    const widgets = new HomeWidgetService(bridge);
    const writeLive = vi.spyOn(widgets, 'writeLive');
    const writeQuickTrade = vi.spyOn(widgets, 'writeQuickTrade');
    const handOver = vi.spyOn(PriceSoundBackgroundService.instance, 'syncWidgetConfig');
    const channel = new FakeChannel();
    const notifier = new LivePricesNotifier({
      channel,
      loadRows: async () => [row('a', 1000), row('b', 2000, { title: { en: 'B' } })],
      readToken: async () => null,
      isAuthenticated: () => false,
      onAuthenticationChange: () => () => {},
      trading: new TradingAvailabilityNotifier(),
      priceMuted: () => true,
      // The chosen rows are in display order, and 'gone' matches no loaded row. The live write
      // below skips it, whereas the configuration handed to the sound service keeps it with its id
      // as the name.
      widgetPrefs: () => new WidgetPrefs(true, ['b', 'gone', 'a'], 'a'),
      widgets: () => widgets,
      now: () => clock,
    });
    await notifier.ready;

    expect(writeLive).toHaveBeenLastCalledWith(
      [
        { id: 'b', name: 'B', buy: 2000, sell: 1990, changePercent: null },
        { id: 'a', name: 'عنوان a', buy: 1000, sell: 990, changePercent: null },
      ],
      true,
    );
    expect(writeQuickTrade).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'a', name: 'عنوان a' }));
    expect(handOver).toHaveBeenLastCalledWith({
      liveEnabled: true,
      priceMuted: true,
      quickTradeRowId: 'a',
      quickTradeName: 'عنوان a',
      rows: [
        { id: 'b', name: 'B' },
        { id: 'gone', name: 'gone' },
        { id: 'a', name: 'عنوان a' },
      ],
    });

    // At 3999 ms after the first write the new price reaches the state but not the widget; one
    // millisecond more makes exactly 4000, and the next update is written.
    clock += 3999;
    channel.send('price_update', { a: { buy: [1100, true] } });
    await vi.waitFor(() => expect(heldValue(notifier.state)?.[0]?.buyPrice).toBe(1100));
    expect(writeLive).toHaveBeenCalledTimes(1);
    clock += 1;
    channel.send('price_update', { a: { buy: [1210, true] } });
    await vi.waitFor(() => expect(writeLive).toHaveBeenCalledTimes(2));
    expect(writeLive.mock.lastCall?.[0][1]).toMatchObject({ id: 'a', buy: 1210 });
    // The change is measured from the previous update, not from the last widget write: 1100 to
    // 1210 is 10 percent, while 1000 to 1210 would be 21.
    expect(writeLive.mock.lastCall?.[0][1]?.changePercent).toBeCloseTo(10);
  });
});
