/*
 * Takes the place of the widget bridge in memory: saved values, redraws and the click callback are
 * kept where a test can read them, or call the callback itself.
 */
import type {
  HomeWidgetBridge,
  WidgetAnnouncement,
  WidgetClickCallback,
  WidgetName,
  WidgetValue,
} from '../home-widgets';

/** Keeps the widget store in a map and records every save and redraw in order. */
export class FakeHomeWidgetBridge implements HomeWidgetBridge {
  groupId: string | null = null;
  readonly data = new Map<string, WidgetValue>();
  readonly saves: string[] = [];
  readonly updates: WidgetAnnouncement[] = [];
  callback: WidgetClickCallback | null = null;
  /** Saving this key fails. */
  failKey: string | null = null;

  async setAppGroupId(groupId: string): Promise<void> {
    this.groupId = groupId;
  }

  async saveWidgetData(key: string, value: WidgetValue): Promise<void> {
    // Thrown before anything is kept, so a failed save shows up in neither saves nor data.
    if (key === this.failKey) throw new Error(`cannot save ${key}`);
    this.saves.push(key);
    this.data.set(key, value);
  }

  async updateWidget(widget: WidgetName, keys: Readonly<Record<string, WidgetValue>>): Promise<void> {
    // The keys are copied, so later changes to the caller's object don't alter the record.
    this.updates.push({ widget: widget.iosKind, keys: { ...keys } });
  }

  async registerInteractivityCallback(callback: WidgetClickCallback): Promise<void> {
    this.callback = callback;
  }
}
