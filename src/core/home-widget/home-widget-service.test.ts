/*
 * Covers the widget code from its text formatting up to the service that writes it. The contract
 * tables fix the exact strings, the store tests feed raw stored text through `load`, and the
 * service tests run against a fake bridge. That bridge keeps `saves` (key order), `data` (current
 * values) and `updates` (redraws with the keys they announce), so a test can tell what was written
 * from what was merely left over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHomeWidgetBridge } from '../../platform/fakes/fake-home-widgets';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { HomeWidgetService } from './home-widget-service';
import {
  directionFor,
  formatPercent,
  formatToman,
  tradeDeepLink,
  type WidgetAssetSnapshot,
} from './widget-contract';
import { WidgetPrefs, WidgetPrefsStore } from './widget-prefs';

/**
 * Built from local date parts because the formatter reads local hours and minutes; the result is
 * ۰۹:۰۵ in whatever time zone the tests run.
 */
const at0905 = () => new Date(2026, 0, 1, 9, 5);

/**
 * A rising row by default: 1.234 percent formats as +۱٫۲۳٪ with direction "up". `fields` is spread
 * last, so an explicit null replaces a default price.
 */
function row(id: string, fields: Partial<WidgetAssetSnapshot> = {}): WidgetAssetSnapshot {
  return { id, name: `name ${id}`, buy: 1000, sell: 990, changePercent: 1.234, ...fields };
}

describe('widget contract', () => {
  // Rounding takes halves away from zero, so 1234567.5 becomes 1,234,568 and -2.5 becomes -3. NaN
  // and infinity count as no price, like null.
  it.each([
    [1234567.5, '۱,۲۳۴,۵۶۸'],
    [-1000, '-۱,۰۰۰'],
    [-2.5, '-۳'],
    [999, '۹۹۹'],
    [0, '۰'],
    [null, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('formatToman(%s) is %s', (value, text) => {
    expect(formatToman(value)).toBe(text);
  });

  // Sign and direction come from the unrounded value: 0.001 prints as zero to two decimals yet
  // still carries a plus and points up. Exactly 0 gives empty text and "flat".
  it.each([
    [1.234, '+۱٫۲۳٪', 'up'],
    [-0.5, '\u2212۰٫۵۰٪', 'down'],
    [0.001, '+۰٫۰۰٪', 'up'],
    [0, '', 'flat'],
    [null, '', 'flat'],
    [Number.NaN, '', 'flat'],
  ])('formatPercent(%s) is %s, direction %s', (value, text, direction) => {
    expect(formatPercent(value)).toBe(text);
    expect(directionFor(value)).toBe(direction);
  });

  // A direction other than "sell" falls back to buy, and an empty or null id leaves `row_id` out
  // altogether.
  it.each([
    ['buy', 'gold 18', 'norvik://deals/new?direction=buy&row_id=gold+18'],
    ['sell', 'a&b', 'norvik://deals/new?direction=sell&row_id=a%26b'],
    ['anything', '', 'norvik://deals/new?direction=buy'],
    ['sell', null, 'norvik://deals/new?direction=sell'],
  ])('tradeDeepLink(%s, %s)', (direction, id, link) => {
    expect(tradeDeepLink(direction, id)).toBe(link);
  });
});

describe('WidgetPrefsStore', () => {
  // Text that is not a JSON object gives the defaults as a whole, whereas an object is judged
  // field by field: the string "true" is not true, and the ids '' and 5 are dropped while "gold"
  // stays.
  it.each([
    ['nothing stored', null, WidgetPrefs.defaults.toJson()],
    ['not JSON', '{', WidgetPrefs.defaults.toJson()],
    ['a list', '[1]', WidgetPrefs.defaults.toJson()],
    [
      'loose values',
      JSON.stringify({ liveEnabled: 'true', selectedRowIds: ['', 5, 'gold'], quickTradeRowId: '' }),
      { liveEnabled: false, selectedRowIds: ['gold'], quickTradeRowId: null },
    ],
    [
      'exact values',
      JSON.stringify({ liveEnabled: true, selectedRowIds: ['a', 'b'], quickTradeRowId: 'a' }),
      { liveEnabled: true, selectedRowIds: ['a', 'b'], quickTradeRowId: 'a' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const prefs = new FakePreferences();
    if (stored !== null) prefs.setString(PreferenceKeys.widgetPrefs, stored);
    expect((await WidgetPrefsStore.open(prefs)).load().toJson()).toEqual(expected);
  });
});

describe('HomeWidgetService', () => {
  it('writes the first six rows key by key, then asks for one redraw announcing them', async () => {
    const bridge = new FakeHomeWidgetBridge();
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => row(id));
    await new HomeWidgetService(bridge, at0905).writeLive(rows, true);

    // The four header keys, then the seven keys of slot 0; the later slots repeat that group of
    // seven.
    expect(bridge.saves.slice(0, 11)).toEqual([
      'live_count',
      'live_empty',
      'live_muted',
      'live_updated',
      'live_0_name',
      'live_0_buy',
      'live_0_sell',
      'live_0_pct',
      'live_0_dir',
      'live_0_buyurl',
      'live_0_sellurl',
    ]);
    // Eight rows go in but six are written: 4 header keys plus 6 slots of 7 keys, 46 saves.
    expect(bridge.saves).toHaveLength(4 + 6 * 7);
    expect(bridge.updates).toHaveLength(1);
    const [update] = bridge.updates;
    expect(update?.widget).toBe('LivePricesWidget');
    expect(update?.keys).toMatchObject({
      live_count: 6,
      live_empty: false,
      live_muted: true,
      live_updated: '۰۹:۰۵',
      live_5_name: 'name f',
      live_0_buy: '۱,۰۰۰',
      live_0_pct: '+۱٫۲۳٪',
      live_0_dir: 'up',
      live_0_sellurl: 'norvik://deals/new?direction=sell&row_id=a',
    });
    // Objects keep string keys in insertion order, so this proves that the redraw announces
    // exactly the saved keys, in the order of saving.
    expect(Object.keys(update?.keys ?? {})).toEqual(bridge.saves);
  });

  // The first write fills slot 0 and the second, with no rows, blanks only the names. The old buy
  // price therefore survives in the bridge's data, while the second redraw announces just 4 header
  // keys and 6 names.
  it('with no rows writes six empty names and leaves the other slot keys as they were', async () => {
    const bridge = new FakeHomeWidgetBridge();
    const service = new HomeWidgetService(bridge, at0905);
    await service.writeLive([row('a', { sell: null })], false);
    expect(bridge.data.get('live_0_sell')).toBe('—');
    await service.writeLive([], false);
    expect(bridge.data.get('live_count')).toBe(0);
    expect(bridge.data.get('live_empty')).toBe(true);
    expect([0, 1, 2, 3, 4, 5].map((i) => bridge.data.get(`live_${i}_name`))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(bridge.data.get('live_0_buy')).toBe('۱,۰۰۰');
    expect(Object.keys(bridge.updates[1]?.keys ?? {})).toHaveLength(4 + 6);
  });

  // Without a row the same eight keys are still written, so no value of the earlier row stays
  // behind, unlike in the live widget's slots.
  it('writes the quick-trade row, or its empty state', async () => {
    const bridge = new FakeHomeWidgetBridge();
    const service = new HomeWidgetService(bridge, at0905);
    await service.writeQuickTrade(row('g 1', { changePercent: -2 }));
    expect(bridge.updates[0]).toEqual({
      widget: 'QuickTradeWidget',
      keys: {
        qt_has: true,
        qt_name: 'name g 1',
        qt_buy: '۱,۰۰۰',
        qt_sell: '۹۹۰',
        qt_dir: 'down',
        qt_buyurl: 'norvik://deals/new?direction=buy&row_id=g+1',
        qt_sellurl: 'norvik://deals/new?direction=sell&row_id=g+1',
        qt_updated: '۰۹:۰۵',
      },
    });
    await service.writeQuickTrade(null);
    expect(bridge.updates[1]?.keys).toEqual({
      qt_has: false,
      qt_name: '',
      qt_buy: '—',
      qt_sell: '—',
      qt_dir: 'flat',
      qt_buyurl: 'norvik://deals/new?direction=buy',
      qt_sellurl: 'norvik://deals/new?direction=sell',
      qt_updated: '۰۹:۰۵',
    });
  });

  it('logs a failed save, keeps the keys saved before it and asks for no redraw', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bridge = new FakeHomeWidgetBridge();
    // This is the fourth key written, so three saves succeed before the failure and the redraw is
    // never reached.
    bridge.failKey = 'live_updated';
    await new HomeWidgetService(bridge).writeLive([row('a')], false);
    expect(bridge.saves).toEqual(['live_count', 'live_empty', 'live_muted']);
    expect(bridge.updates).toEqual([]);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^HomeWidgetService\.writeLive failed: Error: cannot save/);
  });

  // The stored text has no `priceMuted`, which counts as false, so the first tap turns it on. The
  // general `muted` flag and the overrides must come through the load and save unchanged.
  it('the mute link flips the stored price mute each time and redraws the live widget; other links do nothing', async () => {
    const bridge = new FakeHomeWidgetBridge();
    const preferences = new FakePreferences({
      [PreferenceKeys.soundPrefs]: JSON.stringify({ muted: true, overrides: { price_up: 5 } }),
    });
    await HomeWidgetService.setup(bridge, () => preferences);
    expect(bridge.groupId).toBe('group.com.rovozirazed.ingot_trade.widgets');
    const tap = bridge.callback;
    if (tap === null) throw new Error('no click callback registered');
    const stored = () => JSON.parse(preferences.getString(PreferenceKeys.soundPrefs) ?? '{}');

    await tap('homewidget://toggle_mute');
    expect(stored()).toMatchObject({ muted: true, priceMuted: true, overrides: { price_up: 5 } });
    await tap('homewidget://toggle_mute');
    expect(stored().priceMuted).toBe(false);
    // These cover a null link, another host under the same scheme, another scheme, and text that
    // cannot be parsed as a URL; none may add a third redraw.
    for (const other of [null, 'homewidget://open', 'norvik://deals/new', 'not a link']) await tap(other);
    expect(stored().priceMuted).toBe(false);
    expect(bridge.updates.map((u) => u.keys)).toEqual([{ live_muted: true }, { live_muted: false }]);
  });
});
