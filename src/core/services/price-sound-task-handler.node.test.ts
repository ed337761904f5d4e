/*
 * Drives the price sound task through its whole life (start, data messages, repeat events,
 * destroy) and checks what reaches the fake socket, player and widget bridge. A shared helper
 * starts the task on given stored data and returns the means to steer it: one fires a price update
 * on the newest socket and waits for the work it sets off, another moves the clock the task reads.
 * Timers are real, so throttles are passed by moving that clock, not by waiting. Sounds and
 * percentages need an earlier price, which is why tests begin with an update that only sets the
 * baseline.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../platform/fakes/fake-audio-player';
import { FakeHomeWidgetBridge } from '../../platform/fakes/fake-home-widgets';
import { FakeRealtimeSocket } from '../../platform/fakes/fake-realtime-socket';
import { PreferenceKeys } from '../../platform/preferences';
import { HomeWidgetService } from '../home-widget/home-widget-service';
import { PriceSoundTaskHandler, type TaskPreferences } from './price-sound-task-handler';

/** Preferences whose reload brings what is on "storage" only when the reload settles. */
class FakeTaskPreferences implements TaskPreferences {
  onStorage: string | null = null;
  private loaded: string | null = null;
  reloads = 0;
  async reload(): Promise<void> {
    this.reloads += 1;
    // The text is taken when the reload starts, so a change made on storage while it runs is seen
    // by the next reload only.
    const text = this.onStorage;
    // This wait keeps the old value readable right after a reload has been started. The mute tests
    // build on it: one repeat event starts the reload and the next one sees its result.
    await Promise.resolve();
    this.loaded = text;
  }
  getString(key: string): string | null {
    return key === PreferenceKeys.soundPrefs ? this.loaded : null;
  }
}

/** Lets the writers' and the player's awaited steps run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface TaskSetup {
  readonly stored?: Record<string, unknown>;
  readonly soundPrefs?: string;
}

async function startTask(setup: TaskSetup = {}) {
  // The first sound has to pass the throttle too. This start lies far beyond the usual 4000 ms, so
  // it plays at once, yet far below the 1e12 that one test sets to keep the task silent.
  let clock = 1_000_000;
  const sockets: FakeRealtimeSocket[] = [];
  const player = new FakeAudioPlayer();
  const bridge = new FakeHomeWidgetBridge();
  const prefs = new FakeTaskPreferences();
  prefs.onStorage = setup.soundPrefs ?? null;
  // Given data replaces the default as a whole and is not merged with it: `stored: {}` starts the
  // task without any sound configuration.
  const stored = setup.stored ?? {
    price_sound_cfg: JSON.stringify({
      upSound: 3,
      downSound: 4,
      throttleMs: 4000,
      minChangePercent: 0,
      enabled: true,
    }),
  };
  const task = new PriceSoundTaskHandler({
    realtimeAddress: () => 'https://api.example.com/rt//',
    socketFactory: (origin, options) => {
      const socket = new FakeRealtimeSocket(origin, options);
      sockets.push(socket);
      return socket;
    },
    createPlayer: () => player,
    getData: async (key) => stored[key],
    // The reload is awaited before the preferences are handed over, so what was on storage at the
    // start is readable from the first use.
    openPreferences: async () => {
      await prefs.reload();
      return prefs;
    },
    widgets: new HomeWidgetService(bridge),
    now: () => clock,
  });
  await task.onStart();
  const socket = () => sockets.at(-1);
  // Takes the buy price by row id; null stands for a row without a buy price, sent as an empty
  // list. A sell price not given is sent as 0. The `datetime` entry sits among the rows and must
  // not be taken for one.
  const price = async (rows: Record<string, number | null>, sells: Record<string, number> = {}) => {
    const payload: Record<string, unknown> = { datetime: 't' };
    for (const [id, buy] of Object.entries(rows))
      payload[id] = { buy: buy === null ? [] : [buy, true], sell: [sells[id] ?? 0, true] };
    // With no socket open nothing is fired and the call passes quietly, so a test has to check the
    // sockets to know that an update arrived.
    socket()?.fire('price_update', payload);
    await flush();
  };
  // Moves only the clock handed to the task; no timer fires because of it.
  const advance = (ms: number) => {
    clock += ms;
  };
  return { task, sockets, socket, player, bridge, prefs, price, advance };
}

describe('PriceSoundTaskHandler connection', () => {
  it('opens its own public socket at start, to the realtime address, listening to price updates only', async () => {
    const { socket } = await startTask();
    // The trailing slashes of the configured address are gone from both the origin and the path.
    expect(socket()?.origin).toBe('https://api.example.com');
    // The whole object is compared, so an added `auth` entry would fail here: this connection
    // carries no token.
    expect(socket()?.options).toEqual({
      path: '/rt/socket.io',
      transports: ['websocket', 'polling'],
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 500,
      reconnectionDelayMax: 15_000,
    });
    expect([...(socket()?.listeners.keys() ?? [])]).toEqual(['price_update']);
    expect(socket()?.connects).toBe(1);
  });

  it('stays disconnected while the console is in the foreground, and follows "fg" messages and repeat events', async () => {
    const { task, sockets, socket, player, price, advance } = await startTask({
      stored: {
        price_sound_ui_fg: true,
        price_sound_cfg: JSON.stringify({ enabled: true, throttleMs: 0 }),
      },
    });
    // The stored foreground flag is read at start, before any message arrives, and holds back the
    // first socket.
    expect(sockets).toHaveLength(0);
    // Messages are accepted as JSON text as well as plain objects; the later ones use the object
    // form.
    task.onReceiveData('{"type":"fg","value":false}');
    expect(sockets).toHaveLength(1);
    await price({ a: 100 });
    // A late update reaching a socket that the foreground is about to close is ignored.
    task.onReceiveData({ type: 'fg', value: true });
    expect(sockets[0]?.disconnected).toBe(true);
    // A repeat event reopens a missing socket only in the background, so the count stays at 1
    // here.
    task.onRepeatEvent();
    expect(sockets).toHaveLength(1);

    task.onReceiveData({ type: 'fg', value: false });
    await price({ a: 200 });
    // The rise from 100 to 200 is silent although the throttle is 0: prices from before the
    // foreground are forgotten, so 200 is only a new baseline and 300 is the first change.
    expect(player.plays).toEqual([]);
    advance(10);
    await price({ a: 300 });
    // The configuration names no sound, so this is the default one for a rise.
    expect(player.plays).toEqual(['sounds/3.mp3']);
    expect(socket()).toBe(sockets[1]);
  });

  it('reconnects on the next repeat event after losing its socket or the platform ending it, and closes it on destroy', async () => {
    const { task, sockets } = await startTask();
    task.onReceiveData({ type: 'fg', value: true });
    // A repeated state must neither open nor close anything more.
    task.onReceiveData({ type: 'fg', value: true });
    expect(sockets).toHaveLength(1);
    task.onReceiveData({ type: 'fg', value: false });
    expect(sockets).toHaveLength(2);
    // The socket is up, so the repeat event has nothing to bring back.
    task.onRepeatEvent();
    expect(sockets).toHaveLength(2);
    // Socket.IO brings a lost transport back itself; a socket the platform ended stays down.
    sockets[1]?.fire('disconnect', 'transport close');
    task.onRepeatEvent();
    expect(sockets).toHaveLength(2);
    sockets[1]?.endByServer();
    task.onRepeatEvent();
    expect(sockets).toHaveLength(3);
    // The ended socket is closed as well as replaced, so it cannot come back beside the new one.
    expect([sockets[1]?.disconnected, sockets[2]?.connects]).toEqual([true, 1]);
    await task.onDestroy();
    expect(sockets[2]?.disconnected).toBe(true);
    // Removing the listeners too means that no late update can reach a destroyed task.
    expect(sockets[2]?.listeners.size).toBe(0);
  });
});

describe('PriceSoundTaskHandler price sounds', () => {
  // The summed amounts of the rises and of the falls are compared, not the number of rows: in the
  // first case 100 + 50 beats 120, and in the second one row each way gives 10 against 100. Equal
  // sums stay silent, and a row seen for the first time has nothing to be compared with.
  it.each([
    ['up 150 beats down 120', { a: 1000, b: 1000, c: 1000 }, { a: 1100, b: 1050, c: 880 }, 'sounds/3.mp3'],
    ['down wins', { a: 1000, b: 1000 }, { a: 1010, b: 900 }, 'sounds/4.mp3'],
    ['a tie is silent', { a: 1000, b: 1000 }, { a: 1100, b: 900 }, null],
    ['no change is silent', { a: 1000 }, { a: 1000 }, null],
    ['a row without a previous price counts for nothing', { a: 1000 }, { a: 1000, b: 5000 }, null],
  ])('%s', async (_name, first, second, sound) => {
    const { player, price, advance } = await startTask();
    await price(first);
    expect(player.plays).toEqual([]);
    // Goes past the 4000 ms throttle, so a silent case is silent because of its prices.
    advance(5000);
    await price(second);
    expect(player.plays).toEqual(sound === null ? [] : [sound]);
  });

  it('counts only changes of at least the least change percent', async () => {
    const { player, price, advance } = await startTask({
      stored: { price_sound_cfg: JSON.stringify({ enabled: true, minChangePercent: 1, upSound: 7 }) },
    });
    await price({ a: 1000 });
    // A rise of 0.9 percent, and the way back is just under that as well; both stay below the
    // limit of 1.
    await price({ a: 1009 });
    await price({ a: 1000 });
    expect(player.plays).toEqual([]);
    advance(5000);
    // Exactly 1 percent against the last update, so the limit itself counts.
    await price({ a: 1010 });
    expect(player.plays).toEqual(['sounds/7.mp3']);
  });

  it('keeps the throttle between sounds while the baseline moves on', async () => {
    const { player, price, advance } = await startTask();
    await price({ a: 1000 });
    await price({ a: 1100 });
    // One millisecond short of the throttle: the fall to 1000 makes no sound but still becomes the
    // baseline. With the one added below, exactly 4000 ms have passed and that is enough.
    advance(3999);
    await price({ a: 1000 });
    advance(1);
    await price({ a: 900 });
    // The last update compared with the one before (1000), not with the last sound's (1100).
    expect(player.plays).toEqual(['sounds/3.mp3', 'sounds/4.mp3']);
  });

  it('an update with only sell prices changes nothing', async () => {
    const { player, price, bridge, task } = await startTask();
    task.onReceiveData({ type: 'widgetcfg', live: true, rows: [{ id: 'a', name: 'A' }] });
    await price({ a: 1000 });
    // The lower sell price must neither sound nor replace the buy baseline of 1000, against which
    // the next update is a rise.
    await price({ a: null }, { a: 900 });
    await price({ a: 1100 });
    expect(player.plays).toEqual(['sounds/3.mp3']);
    // The one write comes from the first update; the third falls within the 4000 ms between widget
    // writes.
    expect(bridge.updates.filter((u) => u.widget === 'LivePricesWidget')).toHaveLength(1);
  });

  it('while sounds are off or muted every update only moves the baseline', async () => {
    const { task, player, price, prefs, advance } = await startTask();
    // A configuration message without `enabled` switches the sounds off, so the rise to 1100 is
    // silent.
    task.onReceiveData({ type: 'cfg', upSound: 3 });
    await price({ a: 1000 });
    await price({ a: 1100 });
    task.onReceiveData({ type: 'cfg', enabled: true });
    // Compared with 1100, the price of the silent update, and not with 1000.
    await price({ a: 1200 });
    expect(player.plays).toEqual(['sounds/3.mp3']);

    prefs.onStorage = '{"priceMuted":true}';
    // This event starts the reload and still works with the old mute state; the second one applies
    // the new state.
    task.onRepeatEvent();
    await flush();
    task.onRepeatEvent();
    advance(5000);
    // The price rises and the throttle has passed, so only the mute keeps the count at 1.
    await price({ a: 1300 });
    expect(player.plays).toHaveLength(1);
  });

  it.each([
    ['an id outside the catalogue', { enabled: true, upSound: 47 }],
    ['a throttle longer than the run', { enabled: true, throttleMs: 1e12 }],
  ])('stays silent with %s', async (_name, cfg) => {
    const { task, player, price } = await startTask();
    // Both values are accepted without an error; the silence shows only when a sound would be due.
    task.onReceiveData(JSON.stringify({ type: 'cfg', ...cfg }));
    await price({ a: 1000 });
    await price({ a: 1100 });
    expect(player.plays).toEqual([]);
  });

  it('a malformed configuration keeps what was applied before the bad field and logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { task, player, price, advance } = await startTask();
    // The fields are applied in order: sound 9 is taken, the text in `throttleMs` throws, and
    // `enabled: false` is never reached. So the sounds stay on with the new number and the old
    // throttle.
    task.onReceiveData({ type: 'cfg', upSound: 9, throttleMs: '0', enabled: false });
    expect(debug.mock.calls[0]?.[0]).toMatch(/^PriceSoundTaskHandler\.onReceiveData failed: TypeError/);
    // Text that is no JSON must not stop the task or change its settings either.
    task.onReceiveData('not json');
    await price({ a: 1000 });
    advance(5000);
    await price({ a: 1100 });
    expect(player.plays).toEqual(['sounds/9.mp3']);
    debug.mockRestore();
  });

  it('logs a refused play and plays again after the throttle', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { player, price, advance } = await startTask();
    player.failPlays = true;
    await price({ a: 1000 });
    await price({ a: 1100 });
    // The refusal arrives through a promise, so the log line may come later than the update that
    // caused it.
    await vi.waitFor(() =>
      expect(debug.mock.calls[0]?.[0]).toMatch(/^PriceSoundTaskHandler\._playDirection failed: /),
    );
    player.failPlays = false;
    advance(4000);
    await price({ a: 1200 });
    // The list holds only the play that went through; the refused one is known from the log alone.
    expect(player.plays).toEqual(['sounds/3.mp3']);
    debug.mockRestore();
  });
});

describe('PriceSoundTaskHandler widgets', () => {
  // A mix of usable and unusable rows. The order given here, b before a, is the order in the
  // widget, and a row without a name shows its id.
  const widgetCfg = {
    type: 'widgetcfg',
    live: true,
    muted: false,
    rows: [{ id: 'b', name: 'B' }, { id: 'a', name: null }, 'junk', { id: '', name: 'x' }, { id: 'z' }],
    qtId: 'a',
    qtName: null,
  };

  it('writes the widgets at most once per 4000 ms, with changes against the last write, and no sound while off', async () => {
    const { task, price, advance, bridge, player } = await startTask({ stored: {} });
    task.onReceiveData(JSON.stringify(widgetCfg));
    await price({ a: 1000, b: 2000 }, { a: 990 });
    advance(3999);
    // Too early by one millisecond, so these prices are not written and must not become the base
    // of the next percentages.
    await price({ a: 1500, b: 2500 });
    advance(1);
    await price({ a: 1100, b: 1000 });
    const live = bridge.updates.filter((u) => u.widget === 'LivePricesWidget');
    expect(live).toHaveLength(2);
    // Two rows remain: the text entry, the row with an empty id and the row that no update prices
    // are left out. The first write has nothing to compare with, so its percentage is empty.
    // Numbers are written in Persian digits.
    expect(live[0]?.keys).toMatchObject({
      live_count: 2,
      live_0_name: 'B',
      live_0_pct: '',
      live_1_name: 'a',
      live_1_sell: '۹۹۰',
    });
    // Measured from the last written prices: 2000 to 1000 is a fall of 50 percent and 1000 to 1100
    // a rise of 10. Against the skipped update both would be falls. The sign of a fall is the
    // minus character U+2212, not a hyphen.
    expect(live[1]?.keys).toMatchObject({
      live_0_pct: '\u2212۵۰٫۰۰٪',
      live_0_dir: 'down',
      live_1_pct: '+۱۰٫۰۰٪',
    });
    const quick = bridge.updates.filter((u) => u.widget === 'QuickTradeWidget');
    // The quick-trade widget is written along with the live prices, under the same throttle, and
    // its missing name also falls back to the row id.
    expect(quick.map((u) => [u.keys.qt_name, u.keys.qt_dir])).toEqual([
      ['a', 'flat'],
      ['a', 'up'],
    ]);
    expect(player.plays).toEqual([]);
  });

  it('leaves the quick-trade widget alone when its row is missing, and writes its empty state without one', async () => {
    const { task, price, advance, bridge } = await startTask({ stored: {} });
    task.onReceiveData(widgetCfg);
    await price({ b: 2000 });
    // The chosen row a is not in this update, so the widget keeps what it showed before.
    expect(bridge.updates.map((u) => u.widget)).toEqual(['LivePricesWidget']);
    task.onReceiveData({ ...widgetCfg, qtId: '' });
    // Gets past the 4000 ms between writes; otherwise the empty state would not be written yet.
    advance(5000);
    await price({ b: 2000 });
    expect(bridge.updates.filter((u) => u.widget === 'QuickTradeWidget').map((u) => u.keys.qt_has)).toEqual([
      false,
    ]);
  });

  it('writes the mute state when the stored price mute changes, seen one refresh after the storage', async () => {
    const { task, bridge, prefs } = await startTask({ stored: {} });
    task.onReceiveData({ type: 'widgetcfg', live: true });
    prefs.onStorage = '{"priceMuted":true}';
    task.onRepeatEvent();
    await flush();
    // Nothing is written yet: the event has compared the value loaded before its own reload
    // finished.
    expect(bridge.updates).toEqual([]);
    task.onRepeatEvent();
    await flush();
    // Only the mute key is written, so the prices already in the widget stay as they are.
    expect(bridge.updates).toEqual([{ widget: 'LivePricesWidget', keys: { live_muted: true } }]);
    prefs.onStorage = 'not json';
    task.onRepeatEvent();
    await flush();
    task.onRepeatEvent();
    await flush();
    // After two refreshes the unreadable text has been loaded and looked at, yet it neither causes
    // a write nor counts as a change back to unmuted.
    expect(bridge.updates).toHaveLength(1);
  });
});
