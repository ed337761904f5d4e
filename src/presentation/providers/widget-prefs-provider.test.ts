/*
 * Checks how the widget preferences start up, with fake storage and a spied refresh callback: the
 * defaults hold until the read has finished, a good read replaces them and refreshes once, and a
 * failed read is logged and refreshes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { WidgetPrefsNotifier } from './widget-prefs-provider';

describe('WidgetPrefsNotifier', () => {
  it('starts with the defaults, then loads the stored preferences and forces one widget refresh', async () => {
    const preferences = new FakePreferences({
      [PreferenceKeys.widgetPrefs]: JSON.stringify({ liveEnabled: true, selectedRowIds: ['a'] }),
    });
    const pushNow = vi.fn();
    const notifier = new WidgetPrefsNotifier(() => preferences, pushNow);
    // Must run before the await: the load waits for the store to open, so it cannot finish inside
    // the constructor.
    expect(notifier.state.liveEnabled).toBe(false);
    await notifier.loaded;
    expect(notifier.state.toJson()).toEqual({
      liveEnabled: true,
      selectedRowIds: ['a'],
      quickTradeRowId: null,
    });
    expect(pushNow).toHaveBeenCalledTimes(1);
  });

  it('keeps the defaults and refreshes nothing when the preferences cannot be read', async () => {
    // Captures the log line, the one trace of the error, because the load swallows it and loaded
    // still resolves.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pushNow = vi.fn();
    const notifier = new WidgetPrefsNotifier(() => {
      throw new Error('storage gone');
    }, pushNow);
    await notifier.loaded;
    expect([notifier.state.liveEnabled, pushNow.mock.calls.length]).toEqual([false, 0]);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^WidgetPrefsNotifier\._load failed: Error: storage gone/);
    debug.mockRestore();
  });
});
