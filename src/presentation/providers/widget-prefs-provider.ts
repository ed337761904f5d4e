import { containerMember } from '../../core/di/root-container';
import { WidgetPrefs, WidgetPrefsStore } from '../../core/home-widget/widget-prefs';
import { logFailure } from '../../core/utils/debug-log';
import { Notifier } from '../../core/utils/notifier';
import type { Preferences } from '../../platform/preferences';
import { livePricesProvider } from './live-prices-provider';
import { preferencesProvider } from './preferences-provider';

/** The widget preferences, loaded once; once loaded the widgets are refreshed at once. */
export class WidgetPrefsNotifier extends Notifier<WidgetPrefs> {
  /** Settles when the stored preferences have been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: () => Preferences, pushNow: () => void) {
    super(WidgetPrefs.defaults);
    this.loaded = this._load(preferences, pushNow);
  }

  private async _load(preferences: () => Preferences, pushNow: () => void): Promise<void> {
    try {
      this.state = (await WidgetPrefsStore.open(preferences())).load();
    } catch (error) {
      logFailure('WidgetPrefsNotifier._load', error);
      return;
    }
    pushNow();
  }
}

/** Created by the live prices notifier's first widget refresh. */
export const widgetPrefsProvider = containerMember(
  'widgetPrefs',
  (container) =>
    new WidgetPrefsNotifier(preferencesProvider, () => container.read(livePricesProvider).syncWidgetsNow()),
);
