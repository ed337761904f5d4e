/*
 * Turns price rows and the mute flag into ready-to-show texts and hands them to the home-screen
 * widgets through a `HomeWidgetBridge`. Each writer saves its keys in sequence through a new
 * `_WidgetWrite` and then asks for one redraw that lists them. In the other direction, `setup`
 * registers a callback that flips the stored price mute on a tap and writes the new state back to
 * the live widget. Failures are logged here and do not reach the caller.
 */
import type { HomeWidgetBridge, WidgetName, WidgetValue } from '../../platform/home-widgets';
import type { Preferences } from '../../platform/preferences';
import { SoundPrefsStore } from '../audio/sound-prefs-store';
import { logFailure } from '../utils/debug-log';
import { registerTestReset } from '../utils/test-resets';
import {
  directionFor,
  formatPercent,
  formatToman,
  nowHm,
  tradeDeepLink,
  type WidgetAssetSnapshot,
} from './widget-contract';

export type { WidgetAssetSnapshot } from './widget-contract';

/**
 * `satisfies` checks each entry against `WidgetName`, while `as const` keeps the literal strings.
 * The key names used by the writers and these identifiers are both part of what the bridge
 * receives.
 */
export const HomeWidgetNames = {
  appGroup: 'group.com.rovozirazed.ingot_trade.widgets',
  livePrices: {
    iosKind: 'LivePricesWidget',
    androidProvider: 'com.rovozirazed.ingot_trade.LivePricesWidgetProvider',
  } satisfies WidgetName,
  quickTrade: {
    iosKind: 'QuickTradeWidget',
    androidProvider: 'com.rovozirazed.ingot_trade.QuickTradeWidgetProvider',
  } satisfies WidgetName,
  toggleMuteLink: 'homewidget://toggle_mute',
} as const;

/**
 * Caps the rows shown and also sets how many slot names each live write touches, so shorter lists
 * still blank the remaining names.
 */
export const liveWidgetSlots = 6;

/** Saves keys one by one, in order, and remembers them for the redraw's announcement. */
class _WidgetWrite {
  /**
   * Passed to the bridge by reference in `update`. Each writer starts a new instance, which keeps
   * the keys of one write out of the next one's announcement.
   */
  readonly keys: Record<string, WidgetValue> = {};

  constructor(private readonly bridge: HomeWidgetBridge) {}

  async save(key: string, value: WidgetValue): Promise<void> {
    await this.bridge.saveWidgetData(key, value);
    // Recorded only after the save resolves, so a key whose save failed is never listed.
    this.keys[key] = value;
  }

  update(widget: WidgetName): Promise<void> {
    return this.bridge.updateWidget(widget, this.keys);
  }
}

/**
 * The three widget writers. Each key is saved with its own call and the redraw comes
 * last; a failure leaves what was saved before it. The page holds one instance (set up
 * at start-up); the background task builds its own over the same store.
 */
export class HomeWidgetService {
  private static current: HomeWidgetService | null = null;

  /**
   * The clock can be replaced so that the written time is predictable; by default it is read at
   * the moment of each write.
   */
  constructor(
    private readonly bridge: HomeWidgetBridge,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The page's writers, or null before `setup` (nothing is written then). */
  static get instance(): HomeWidgetService | null {
    return HomeWidgetService.current;
  }

  /** Start-up: the app group, then the widget click callback. */
  static async setup(bridge: HomeWidgetBridge, preferences: () => Preferences): Promise<void> {
    const service = new HomeWidgetService(bridge);
    // Set before the bridge calls, so the writers stay available through `instance` even when
    // registering the group or the callback fails.
    HomeWidgetService.current = service;
    try {
      await bridge.setAppGroupId(HomeWidgetNames.appGroup);
      // The callback keeps this service and the `preferences` getter; the getter is called on each
      // mute tap, not during set-up.
      await bridge.registerInteractivityCallback((link) =>
        widgetInteractivityCallback(link, preferences, service),
      );
    } catch (error) {
      logFailure('HomeWidgetService.setup', error);
    }
  }

  static resetForTests(): void {
    HomeWidgetService.current = null;
  }

  /**
   * Rows beyond the sixth are ignored. The header comes first, then the slots: two rows give a
   * count of 2, full keys for slots 0 and 1, and empty names for slots 2 to 5.
   */
  async writeLive(rows: readonly WidgetAssetSnapshot[], muted: boolean): Promise<void> {
    try {
      const write = new _WidgetWrite(this.bridge);
      const shown = rows.slice(0, liveWidgetSlots);
      await write.save('live_count', shown.length);
      await write.save('live_empty', shown.length === 0);
      await write.save('live_muted', muted);
      await write.save('live_updated', nowHm(this.now()));
      // Runs over all the slots rather than the rows, because a slot filled by an earlier, longer
      // list needs its name emptied.
      for (let i = 0; i < liveWidgetSlots; i += 1) {
        const row = shown[i];
        const prefix = `live_${i}_`;
        await write.save(`${prefix}name`, row?.name ?? '');
        // A slot without a row keeps its other keys from an earlier write.
        if (row === undefined) continue;
        await write.save(`${prefix}buy`, formatToman(row.buy));
        await write.save(`${prefix}sell`, formatToman(row.sell));
        await write.save(`${prefix}pct`, formatPercent(row.changePercent));
        await write.save(`${prefix}dir`, directionFor(row.changePercent));
        await write.save(`${prefix}buyurl`, tradeDeepLink('buy', row.id));
        await write.save(`${prefix}sellurl`, tradeDeepLink('sell', row.id));
      }
      await write.update(HomeWidgetNames.livePrices);
    } catch (error) {
      logFailure('HomeWidgetService.writeLive', error);
    }
  }

  /**
   * Null writes the empty state: no name, dashes for prices, a flat direction, and trade links
   * without a `row_id`, since `row?.id` is then undefined.
   */
  async writeQuickTrade(row: WidgetAssetSnapshot | null): Promise<void> {
    try {
      const write = new _WidgetWrite(this.bridge);
      await write.save('qt_has', row !== null);
      await write.save('qt_name', row?.name ?? '');
      await write.save('qt_buy', row === null ? '—' : formatToman(row.buy));
      await write.save('qt_sell', row === null ? '—' : formatToman(row.sell));
      await write.save('qt_dir', row === null ? 'flat' : directionFor(row.changePercent));
      await write.save('qt_buyurl', tradeDeepLink('buy', row?.id));
      await write.save('qt_sellurl', tradeDeepLink('sell', row?.id));
      await write.save('qt_updated', nowHm(this.now()));
      await write.update(HomeWidgetNames.quickTrade);
    } catch (error) {
      logFailure('HomeWidgetService.writeQuickTrade', error);
    }
  }

  /**
   * Announces `live_muted` alone, so a tap redraws the live widget without touching its prices or
   * its time of update.
   */
  async writeMuteState(muted: boolean): Promise<void> {
    try {
      const write = new _WidgetWrite(this.bridge);
      await write.save('live_muted', muted);
      await write.update(HomeWidgetNames.livePrices);
    } catch (error) {
      logFailure('HomeWidgetService.writeMuteState', error);
    }
  }
}

// Can be passed unbound because the method names the class instead of using `this`.
registerTestReset(HomeWidgetService.resetForTests);

/** A tap on a widget: only the mute link does anything, flipping the price mute. */
export async function widgetInteractivityCallback(
  link: string | null,
  preferences: () => Preferences,
  widgets: HomeWidgetService,
): Promise<void> {
  if (link === null || !_isToggleMute(link)) return;
  try {
    const store = new SoundPrefsStore(preferences());
    const prefs = store.load();
    const next = prefs.copyWith({ priceMuted: !prefs.priceMuted });
    // Stored before the widget is told: if this save fails, the widget keeps showing the old
    // state, which is still the stored one.
    await store.save(next);
    await widgets.writeMuteState(next.priceMuted);
  } catch (error) {
    logFailure('widgetInteractivityCallback', error);
  }
}

function _isToggleMute(link: string): boolean {
  if (link === HomeWidgetNames.toggleMuteLink) return true;
  try {
    return new URL(link).host === 'toggle_mute';
  } catch {
    return false;
  }
}
