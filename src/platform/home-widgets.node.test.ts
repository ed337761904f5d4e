/*
 * Checks that two bridges with the same IndexedDB factory and group id see each other's values,
 * and that a redraw request reaches a listener on the widget channel.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserHomeWidgetBridge, type WidgetAnnouncement, widgetChannelName } from './home-widgets';

const live = { iosKind: 'LivePricesWidget', androidProvider: 'x.LivePricesWidgetProvider' };

describe('BrowserHomeWidgetBridge', () => {
  it('keeps the data in the app group database, shared by every bridge, and announces each redraw', async () => {
    const indexedDB = new IDBFactory();
    const page = new BrowserHomeWidgetBridge({ indexedDB });
    const worker = new BrowserHomeWidgetBridge({ indexedDB });
    await page.setAppGroupId('group.test');
    await worker.setAppGroupId('group.test');
    // Must be open before `updateWidget`, since a broadcast is not kept for later listeners.
    const listener = new BroadcastChannel(widgetChannelName);
    const heard = new Promise<WidgetAnnouncement>((resolve) => {
      listener.onmessage = (event: MessageEvent<WidgetAnnouncement>) => resolve(event.data);
    });

    await page.saveWidgetData('live_count', 2);
    await worker.saveWidgetData('live_muted', true);
    // Overwrites the 2 saved above, so the final read gives 3.
    await page.saveWidgetData('live_count', 3);
    await worker.updateWidget(live, { live_count: 3 });

    // Only the keys passed to `updateWidget` are announced; `live_muted` is stored but absent
    // here.
    expect(await heard).toEqual({ widget: 'LivePricesWidget', keys: { live_count: 3 } });
    expect(await worker.readAll()).toEqual({ live_count: 3, live_muted: true });
    // An open channel can keep the Node process alive.
    listener.close();
  });

  it('refuses writes before the app group is set', async () => {
    const bridge = new BrowserHomeWidgetBridge({ indexedDB: new IDBFactory() });
    await expect(bridge.saveWidgetData('k', 'v')).rejects.toThrow('app group');
  });
});
