import type { AudioPlayer } from '../../platform/audio-player';
import { PreferenceKeys } from '../../platform/preferences';
import { SoundCatalog } from '../audio/sound-catalog';
import type { HomeWidgetService } from '../home-widget/home-widget-service';
import type { WidgetAssetSnapshot } from '../home-widget/widget-contract';
import { isJsonObject, type JsonObject, jsonText } from '../network/json-value';
import { resolveRealtimeTarget } from '../network/realtime-target';
import type { RealtimeSocket, RealtimeSocketFactory } from '../network/web-socket-client';
import { logFailure } from '../utils/debug-log';
import { PriceSoundTaskKeys } from './price-sound-task-keys';

/** The task's copy of the stored preferences: read from what the last reload brought. */
export interface TaskPreferences {
  reload(): Promise<void>;
  getString(key: string): string | null;
}

export interface PriceSoundTaskDeps {
  /**
   * Called at each connect, so a changed address takes effect with the next connection.
   */
  readonly realtimeAddress: () => string;
  readonly socketFactory: RealtimeSocketFactory;
  readonly createPlayer: () => AudioPlayer;
  /** The key-value store shared with the page. */
  readonly getData: (key: string) => Promise<unknown>;
  readonly openPreferences: () => Promise<TaskPreferences>;
  readonly widgets: HomeWidgetService;
  /**
   * Replaces the clock; the system time is used when it is left out.
   */
  readonly now?: () => number;
}

/** The least gap between two widget writes of the task. */
const _widgetGapMs = 3999;

/**
 * The background price-sound task. While the console is not in the foreground it keeps
 * its own public realtime connection, plays an up or a down sound when buy prices move
 * and, with the live widget on, keeps the widgets fresh. It sends nothing back.
 */
export class PriceSoundTaskHandler {
  /**
   * Null means disconnected; no other field records the connection.
   */
  private socket: RealtimeSocket | null = null;
  private player: AudioPlayer | null = null;
  private upSound = 3;
  private downSound = 4;
  private throttleMs = 4000;
  private minChangePercent = 0;
  private enabled = false;
  private uiForeground = false;
  /**
   * Buy prices of the previous update, the reference for sounds. It is cleared together with the
   * connection.
   */
  private lastBuy = new Map<string, number>();
  private firstTick = true;
  /**
   * Time of the last sound attempt; 0 lets the first one through under a normal throttle.
   */
  private lastPlayMs = 0;
  private widgetLive = false;
  /**
   * What the widgets show as muted, set by the widget configuration or the stored preferences. It
   * does not silence sounds; priceMuted does that.
   */
  private widgetMuted = false;
  private rowIds: string[] = [];
  private rowNames = new Map<string, string>();
  private qtId: string | null = null;
  private qtName: string | null = null;
  private lastWidgetPushMs = 0;
  /**
   * Buy prices at the last widget write, kept apart from lastBuy so that the percentage on a
   * widget spans the time between two writes. It survives a reconnect.
   */
  private lastPushedBuy = new Map<string, number>();
  private prefs: TaskPreferences | null = null;
  private priceMuted = false;
  private readonly now: () => number;

  constructor(private readonly deps: PriceSoundTaskDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Whether the task holds a connection (for tests and the test hooks). */
  get connected(): boolean {
    return this.socket !== null;
  }

  /**
   * The widget configuration is applied after the preferences, so a mute state it carries wins at
   * the start. Connecting comes last, so the first update already finds everything in place.
   */
  async onStart(): Promise<void> {
    this.player = this.deps.createPlayer();
    try {
      this.prefs = await this.deps.openPreferences();
      this.refreshMuteFromPrefs();
    } catch {
      // Without the preferences the mute flags keep their defaults.
    }
    await this.applyStored(PriceSoundTaskKeys.priceSoundConfig, (json) => this.applyConfig(json));
    await this.applyStored(PriceSoundTaskKeys.widgetConfig, (json) => this.applyWidgetConfig(json));
    try {
      // Anything other than a stored true counts as background, so the task connects when in
      // doubt.
      this.uiForeground = (await this.deps.getData(PriceSoundTaskKeys.uiForeground)) === true;
    } catch {
      this.uiForeground = false;
    }
    if (!this.uiForeground) this.connectSocket();
  }

  onReceiveData(data: unknown): void {
    try {
      // Accepts JSON text as well as a ready object. Messages of an unknown type are passed over
      // without a log entry.
      const message: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      if (!isJsonObject(message)) return;
      if (message.type === 'cfg') this.applyConfig(message);
      else if (message.type === 'widgetcfg') this.applyWidgetConfig(message);
      else if (message.type === 'fg') this.setForeground(message.value === true);
    } catch (error) {
      logFailure('PriceSoundTaskHandler.onReceiveData', error);
    }
  }

  onRepeatEvent(): void {
    if (this.uiForeground) {
      if (this.socket !== null) this.disconnectSocket();
    } else {
      // Socket.IO retries a lost transport, never a socket the server ended: that one is replaced.
      if (this.socket !== null && !this.socket.active) this.disconnectSocket();
      this.connectSocket();
    }
    const wasMuted = this.widgetMuted;
    this.refreshMuteFromPrefs();
    if (this.widgetLive && this.widgetMuted !== wasMuted)
      void this.deps.widgets.writeMuteState(this.widgetMuted);
  }

  async onDestroy(): Promise<void> {
    // The connection goes first, so no update can ask for a sound while the player is being
    // stopped.
    this.disconnectSocket();
    try {
      await this.player?.stop();
    } catch {
      // The player goes away with the task either way.
    }
    this.player = null;
  }

  private async applyStored(key: string, apply: (json: JsonObject) => void): Promise<void> {
    try {
      const text = await this.deps.getData(key);
      if (typeof text !== 'string' || text === '') return;
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) apply(json);
    } catch {
      // A stored configuration that does not read leaves the defaults.
    }
  }

  /** Applies the fields in order; a present value that is not a number stops there. */
  private applyConfig(json: JsonObject): void {
    this.upSound = _integerOr(json, 'upSound', this.upSound);
    this.downSound = _integerOr(json, 'downSound', this.downSound);
    this.throttleMs = _integerOr(json, 'throttleMs', this.throttleMs);
    this.minChangePercent = _numberOr(json, 'minChangePercent', this.minChangePercent);
    // Comes last, so a bad number above leaves the old state. Unlike the numbers, which keep their
    // value when absent, a missing enabled means off.
    this.enabled = json.enabled === true;
  }

  private applyWidgetConfig(json: JsonObject): void {
    this.widgetLive = json.live === true;
    // A configuration without this field keeps the mute state already known.
    if ('muted' in json) this.widgetMuted = json.muted === true;
    // Rows are replaced, not merged, so a row dropped by the page disappears here too.
    this.rowIds = [];
    this.rowNames = new Map();
    if (Array.isArray(json.rows)) {
      for (const item of json.rows) {
        if (!isJsonObject(item)) continue;
        const id = jsonText(item.id);
        if (id === null || id === '') continue;
        // An id listed twice is shown twice, with the later name on both.
        this.rowIds.push(id);
        this.rowNames.set(id, jsonText(item.name) ?? id);
      }
    }
    this.qtId = _nonEmpty(jsonText(json.qtId));
    this.qtName = _nonEmpty(jsonText(json.qtName));
  }

  private setForeground(value: boolean): void {
    // A repeated state is ignored; acting on it would needlessly throw away the baseline.
    if (value === this.uiForeground) return;
    this.uiForeground = value;
    if (value) this.disconnectSocket();
    else this.connectSocket();
  }

  private connectSocket(): void {
    if (this.socket !== null) return;
    // Starts from a clean baseline, so that price moves made while disconnected do not sound on
    // the first update.
    this.firstTick = true;
    this.lastBuy = new Map();
    const { origin, path } = resolveRealtimeTarget(this.deps.realtimeAddress());
    const socket = this.deps.socketFactory(origin, {
      path,
      transports: ['websocket', 'polling'],
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 500,
      reconnectionDelayMax: 15_000,
    });
    this.socket = socket;
    // The listener is in place before connect() runs, so no early update is lost.
    socket.on('price_update', (payload) => this.handlePriceUpdate(payload));
    socket.connect();
  }

  private disconnectSocket(): void {
    const socket = this.socket;
    // Cleared before closing, so that a socket failing to close does not block the next
    // connectSocket.
    this.socket = null;
    if (socket !== null) {
      try {
        socket.removeAllListeners();
        socket.disconnect();
      } catch {
        // A socket that fails to close is out of use all the same.
      }
    }
    this.firstTick = true;
    this.lastBuy = new Map();
  }

  private handlePriceUpdate(payload: unknown): void {
    if (this.uiForeground || !isJsonObject(payload)) return;
    const buys = new Map<string, number>();
    const sells = new Map<string, number>();
    for (const [key, value] of Object.entries(payload)) {
      if (key === 'datetime' || !isJsonObject(value)) continue;
      const buy = _parseSide(value, 'buy');
      const sell = _parseSide(value, 'sell');
      // A missing or empty side is read as 0 and left out here, so the maps hold positive prices
      // only.
      if (buy > 0) buys.set(key, buy);
      if (sell > 0) sells.set(key, sell);
    }
    // Without a single buy price the update is dropped before it can replace the baseline.
    if (buys.size === 0) return;
    // Ahead of the sound checks, so the widgets stay fresh while sounds are off, muted or on their
    // first update.
    if (this.widgetLive) this.maybePushWidgets(buys, sells);
    // The baseline still moves while silent; otherwise switching sounds on would compare with a
    // price from long ago.
    if (!this.enabled || this.priceMuted || this.firstTick) {
      this.lastBuy = buys;
      this.firstTick = false;
      return;
    }
    // The sums are price amounts, not percentages, so a highly priced row weighs more. Rises of
    // 100 and 50 against a fall of 120 give up.
    let up = 0;
    let down = 0;
    for (const [id, price] of buys) {
      const previous = this.lastBuy.get(id);
      if (previous === undefined || !(previous > 0) || !Number.isFinite(price) || price === previous)
        continue;
      const change = price - previous;
      // The limit is a percentage of the previous price: with a limit of 1, 1000 to 1009 is
      // skipped and 1000 to 1010 counts.
      if ((Math.abs(change) / previous) * 100 < this.minChangePercent) continue;
      if (change > 0) up += change;
      else down += Math.abs(change);
    }
    // Replaced whole, so a row missing from this update has no previous price in the next one.
    // Equal sums below play nothing.
    this.lastBuy = buys;
    if (up > down) void this.playDirection('up');
    else if (down > up) void this.playDirection('down');
  }

  private async playDirection(direction: 'up' | 'down'): Promise<void> {
    const now = this.now();
    if (now - this.lastPlayMs < this.throttleMs) return;
    const id = direction === 'up' ? this.upSound : this.downSound;
    const player = this.player;
    // Checked before the time is noted, so an unknown sound id does not use up the gap.
    if (!SoundCatalog.isValid(id) || player === null) return;
    // Noted before the waits, so an update arriving during stop or play is already held back. A
    // failing play costs the gap too.
    this.lastPlayMs = now;
    try {
      await player.stop();
      await player.play(SoundCatalog.assetPath(id));
    } catch (error) {
      logFailure('PriceSoundTaskHandler._playDirection', error);
    }
  }

  private maybePushWidgets(buys: ReadonlyMap<string, number>, sells: ReadonlyMap<string, number>): void {
    const now = this.now();
    // In whole milliseconds a gap of 3999 is refused and 4000 is the first one allowed.
    if (now - this.lastWidgetPushMs <= _widgetGapMs) return;
    this.lastWidgetPushMs = now;
    const snapshot = (id: string, name: string, buy: number): WidgetAssetSnapshot => {
      // The reference is the price at the last write: 1000 then and 1100 now give 10 percent.
      // Without one the change is null rather than 0.
      const base = this.lastPushedBuy.get(id);
      return {
        id,
        name,
        buy,
        sell: sells.get(id) ?? null,
        changePercent: base !== undefined && base > 0 ? ((buy - base) / base) * 100 : null,
      };
    };
    const rows: WidgetAssetSnapshot[] = [];
    // Follows the configured order; a row without a buy price in this update is left out of the
    // list.
    for (const id of this.rowIds) {
      const buy = buys.get(id);
      if (buy !== undefined) rows.push(snapshot(id, this.rowNames.get(id) ?? id, buy));
    }
    void this.deps.widgets.writeLive(rows, this.widgetMuted);
    if (this.qtId === null) {
      void this.deps.widgets.writeQuickTrade(null);
    } else {
      const buy = buys.get(this.qtId);
      // Missing from this update: the quick-trade widget keeps what it shows.
      if (buy !== undefined)
        void this.deps.widgets.writeQuickTrade(
          snapshot(this.qtId, this.qtName ?? this.rowNames.get(this.qtId) ?? this.qtId, buy),
        );
    }
    // Rows missing from this update lose their reference, and their next change is null.
    this.lastPushedBuy = new Map(buys);
  }

  /** The reload runs on its own: a change on storage shows at the following refresh. */
  private refreshMuteFromPrefs(): void {
    const prefs = this.prefs;
    if (prefs === null) return;
    // Not awaited, so the getString below still returns what an earlier reload brought.
    prefs.reload().catch(() => {});
    const text = prefs.getString(PreferenceKeys.soundPrefs);
    // No stored sound preferences means not muted, for the sounds and the widgets alike.
    if (text === null || text === '') {
      this.priceMuted = false;
      this.widgetMuted = false;
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // Unreadable text lifts the mute for sounds but leaves the widget state alone, so the
      // widgets are not rewritten because of it.
      this.priceMuted = false;
      return;
    }
    const muted = isJsonObject(json) && json.priceMuted === true;
    this.priceMuted = muted;
    this.widgetMuted = muted;
  }
}

function _numberOr(json: JsonObject, key: string, current: number): number {
  const value = json[key];
  // Null counts as absent and keeps the current value; any other non-number throws and ends
  // applyConfig at that field.
  if (value === undefined || value === null) return current;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

function _integerOr(json: JsonObject, key: string, current: number): number {
  // Drops the fraction toward zero, so 4.9 becomes 4.
  return Math.trunc(_numberOr(json, key, current));
}

function _nonEmpty(text: string | null): string | null {
  return text === '' ? null : text;
}

/**
 * The price is the first entry of the side's list: [1000, true] gives 1000, while an empty list,
 * another shape or a price sent as text gives 0.
 */
function _parseSide(row: JsonObject, side: 'buy' | 'sell'): number {
  const list = row[side];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'number' ? first : 0;
}
