import { openDatabase, requestResult, transactionDone } from './indexed-db';

export type WidgetValue = string | number | boolean;

/** A home-screen widget as the two platforms name it. */
export interface WidgetName {
  readonly iosKind: string;
  readonly androidProvider: string;
}

/** What widgets announce on the channel: the widget and every key written in that update. */
export interface WidgetAnnouncement {
  readonly widget: string;
  readonly keys: Readonly<Record<string, WidgetValue>>;
}

export type WidgetClickCallback = (link: string | null) => Promise<void>;

/** The widget store shared by the page and the worker, and the redraw requests. */
export interface HomeWidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue): Promise<void>;
  /** Asks for a redraw; `keys` are the values this update wrote. */
  updateWidget(widget: WidgetName, keys: Readonly<Record<string, WidgetValue>>): Promise<void>;
  registerInteractivityCallback(callback: WidgetClickCallback): Promise<void>;
}

export const widgetChannelName = 'ingot_trade.widgets';
const _storeName = 'widget_data';

export interface BrowserHomeWidgetBridgeOptions {
  readonly indexedDB?: IDBFactory;
  readonly channel?: () => Pick<BroadcastChannel, 'postMessage'>;
}

/**
 * No widget is drawn in the browser: the data lives in IndexedDB, in a database named
 * after the app group, and each redraw request is announced on a BroadcastChannel.
 */
export class BrowserHomeWidgetBridge implements HomeWidgetBridge {
  private groupId: string | null = null;
  private database: Promise<IDBDatabase> | null = null;
  private channel: Pick<BroadcastChannel, 'postMessage'> | null = null;
  private callback: WidgetClickCallback | null = null;

  constructor(private readonly options: BrowserHomeWidgetBridgeOptions = {}) {}

  async setAppGroupId(groupId: string): Promise<void> {
    this.groupId = groupId;
  }

  async saveWidgetData(key: string, value: WidgetValue): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(_storeName, 'readwrite');
    transaction.objectStore(_storeName).put(value, key);
    await transactionDone(transaction);
  }

  async updateWidget(widget: WidgetName, keys: Readonly<Record<string, WidgetValue>>): Promise<void> {
    this.channel ??= (this.options.channel ?? (() => new BroadcastChannel(widgetChannelName)))();
    this.channel.postMessage({ widget: widget.iosKind, keys: { ...keys } } satisfies WidgetAnnouncement);
  }

  async registerInteractivityCallback(callback: WidgetClickCallback): Promise<void> {
    this.callback = callback;
  }

  /** A tap on a widget element carrying `link`; the browser has no widget, so tests deliver it. */
  async tap(link: string | null): Promise<void> {
    await this.callback?.(link);
  }

  /** Every stored key with its value. */
  async readAll(): Promise<Record<string, WidgetValue>> {
    const db = await this.open();
    const store = db.transaction(_storeName).objectStore(_storeName);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll() as IDBRequest<WidgetValue[]>),
    ]);
    return Object.fromEntries(keys.map((key, i) => [String(key), values[i] as WidgetValue]));
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const factory = this.options.indexedDB ?? globalThis.indexedDB;
      if (this.groupId === null) return Promise.reject(new Error('The widget app group is not set'));
      if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
      this.database = openDatabase(factory, this.groupId, [_storeName]);
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}
