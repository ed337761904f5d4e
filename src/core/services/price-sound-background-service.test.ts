/*
 * Runs the page-side background price-sound service and the start-up permission request against
 * in-memory fakes. Each case stores switches through setUp, drives the service or its lifecycle,
 * then reads back what the fake facility recorded: calls in order, stored keys and messages sent.
 * The service is one shared instance, so every setUp configures it again with fresh fakes. The
 * expected texts and key names are written out literally, which pins the contract with the task
 * that reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundSettingsModel } from '../../data/models/config/sound-settings-model';
import { FakeAudioPlayer } from '../../platform/fakes/fake-audio-player';
import { FakeForegroundTask } from '../../platform/fakes/fake-foreground-task';
import { FakeNotificationPermissions } from '../../platform/fakes/fake-notification-permissions';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { SoundService } from '../audio/sound-service';
import { AppLifecycle } from '../utils/app-lifecycle';
import { PriceSoundBackgroundService } from './price-sound-background-service';
import { StartupPermissions } from './startup-permissions';

/**
 * The sound and widget parts are written to the preferences as JSON, while the server part is only
 * merged over the default settings model and never stored.
 */
interface Stored {
  readonly sound?: Record<string, unknown>;
  readonly widget?: Record<string, unknown>;
  readonly server?: Partial<ConstructorParameters<typeof SoundSettingsModel>[0]>;
}

/**
 * Fills the preferences before the sound service is built and initialised over them, and
 * configures the shared instance last. A part left out leaves its key unset rather than storing an
 * empty object.
 */
async function setUp(stored: Stored = {}) {
  const preferences = new FakePreferences();
  if (stored.sound) preferences.setString(PreferenceKeys.soundPrefs, JSON.stringify(stored.sound));
  if (stored.widget) preferences.setString(PreferenceKeys.widgetPrefs, JSON.stringify(stored.widget));
  const lifecycle = new AppLifecycle(undefined);
  const sound = new SoundService({
    player: new FakeAudioPlayer(),
    preferences: () => preferences,
    lifecycle,
  });
  await sound.init();
  // The spread order lets a case override single server fields, such as priceSoundEnabled, and
  // keep the defaults for the rest.
  sound.serverSettings = new SoundSettingsModel({ ...SoundSettingsModel.defaults, ...stored.server });
  const facility = new FakeForegroundTask();
  const service = PriceSoundBackgroundService.instance;
  service.configure({ facility, preferences: () => preferences, soundService: () => sound, lifecycle });
  return { service, facility, lifecycle, sound };
}

const soundOn = { sound: { backgroundPriceSound: true } };

describe('PriceSoundBackgroundService.restoreFromPrefs', () => {
  it('with nothing stored stops a running task and starts nothing', async () => {
    const { service, facility } = await setUp();
    // Without a running task the service would skip the stop call, and the expected call list
    // would be empty.
    facility.running = true;
    await service.restoreFromPrefs();
    expect(facility.calls).toEqual(['stop']);
    expect([facility.inits, facility.stored.size, facility.sent]).toEqual([0, 0, []]);
  });

  it('with only the live widget on starts the task for the widgets, without a sound configuration', async () => {
    const { service, facility } = await setUp({ widget: { liveEnabled: true } });
    // Both requests show up in the calls only because these two answers are negative; a granted
    // permission or an existing exemption is not asked for again.
    facility.notificationPermission = 'denied';
    facility.batteryExempt = false;
    await service.restoreFromPrefs();
    expect(facility.options).toMatchObject({ channelId: 'price_sound_bg_channel', repeatMs: 15_000 });
    expect(facility.calls).toEqual(['request notifications', 'request battery exemption', 'start 4711']);
    expect(facility.notification?.title).toBe('ویجت قیمت زنده فعال است');
    // The sound configuration is held back because its own switch is off, but the foreground flag
    // is stored whichever switch started the task.
    expect(facility.stored.has('price_sound_cfg')).toBe(false);
    expect(facility.stored.get('price_sound_ui_fg')).toBe(true);
  });

  it('a second restore while the task runs updates its notification instead of starting again', async () => {
    const { service, facility } = await setUp({ ...soundOn, widget: { liveEnabled: true } });
    await service.restoreFromPrefs();
    await service.restoreFromPrefs();
    expect(facility.calls).toEqual(['start 4711', 'update']);
    // The second restore goes through init() again, and the service's own flag keeps the facility
    // from being initialised twice.
    expect(facility.inits).toBe(1);
    expect(facility.notification).toEqual({
      title: 'قیمت زنده و صدای تغییر فعال است',
      text: 'تغییرات قیمت در پس‌زمینه با صدا اطلاع داده می‌شود.',
    });
  });

  it('logs a refused or throwing start', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, facility } = await setUp(soundOn);
    facility.startResult = { success: false, error: new Error('no worker') };
    await service.restoreFromPrefs();
    // The refused start left no task running, so the second restore attempts a start again instead
    // of an update, and this time meets the exception.
    facility.startThrows = true;
    await service.restoreFromPrefs();
    // Only the first line of each message is compared, so a stack trace after the error text does
    // not matter.
    expect(debug.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
      'PriceSoundBackgroundService: startService failed: Error: no worker',
      'PriceSoundBackgroundService: startService threw: Error: service refused',
    ]);
    debug.mockRestore();
  });

  it('tells the task the page went to the background while the permission request was still open', async () => {
    const { service, facility, lifecycle } = await setUp(soundOn);
    facility.notificationPermission = 'denied';
    facility.holdPermissionRequest = true;
    const restoring = service.restoreFromPrefs();
    // Waits until the service is really held inside the permission request; hiding the page
    // earlier would test the plain hidden case instead.
    await vi.waitFor(() => expect(facility.answerPermission).not.toBeNull());
    // Only 'paused' makes the observer act, and it is already attached at this point because
    // reconcile observes before it asks.
    lifecycle.emit('inactive', 'hidden', 'paused');
    facility.answerPermission?.('granted');
    await restoring;
    expect(facility.calls).toEqual(['request notifications', 'start 4711']);
    // What the task reads when it starts, and every message it was sent: in the background.
    expect(facility.stored.get('price_sound_ui_fg')).toBe(false);
    // The first message comes from the observer during the request, the second from reconcile
    // storing the page's state afterwards. The filter drops the 'cfg' message that syncConfig
    // sends in between.
    expect(facility.sent.filter((message) => (message as { type: string }).type === 'fg')).toEqual([
      { type: 'fg', value: false },
      { type: 'fg', value: false },
    ]);
  });

  it.each([
    ['shown', [], true],
    ['hidden', ['inactive', 'hidden', 'paused'], false],
  ] as const)('stores the state of a page %s at the restore', async (_case, states, foreground) => {
    const { service, facility, lifecycle } = await setUp(soundOn);
    lifecycle.emit(...states);
    await service.restoreFromPrefs();
    expect(facility.stored.get('price_sound_ui_fg')).toBe(foreground);
  });

  it('tells the task about pauses and resumes only, once restored', async () => {
    const { service, facility, lifecycle } = await setUp(soundOn);
    lifecycle.emit('paused');
    await service.restoreFromPrefs();
    // Drops the messages of the restore itself, so that only those caused by lifecycle changes are
    // counted below.
    facility.sent.length = 0;
    lifecycle.emit('inactive', 'hidden', 'paused');
    // The observer does not wait for its own write, so the test has to poll for the result.
    await vi.waitFor(() => expect(facility.stored.get('price_sound_ui_fg')).toBe(false));
    lifecycle.emit('inactive', 'resumed');
    await vi.waitFor(() => expect(facility.sent).toHaveLength(2));
    // Five emitted states give two messages: 'inactive' and 'hidden' are passed over, 'paused'
    // sends false and 'resumed' sends true.
    expect(facility.sent).toEqual([
      { type: 'fg', value: false },
      { type: 'fg', value: true },
    ]);
  });
});

describe('PriceSoundBackgroundService.syncConfig', () => {
  // The first four rows each break one of the four conditions joined in the enabled flag, and the
  // last row meets them all.
  it.each([
    ['the server price sound off (its default)', { sound: { backgroundPriceSound: true } }, false],
    [
      'muted',
      { sound: { backgroundPriceSound: true, muted: true }, server: { priceSoundEnabled: true } },
      false,
    ],
    [
      'price muted',
      { sound: { backgroundPriceSound: true, priceMuted: true }, server: { priceSoundEnabled: true } },
      false,
    ],
    [
      'event sounds off',
      { sound: { backgroundPriceSound: true }, server: { enabled: false, priceSoundEnabled: true } },
      false,
    ],
    ['everything on', { sound: { backgroundPriceSound: true }, server: { priceSoundEnabled: true } }, true],
  ])('with %s the task gets enabled %s', async (_name, stored, enabled) => {
    const { service, facility } = await setUp(stored);
    await service.syncConfig();
    // The numbers are the defaults, as no case overrides them. The key order matters, because the
    // comparison is made on the JSON text.
    const config = { upSound: 3, downSound: 4, throttleMs: 4000, minChangePercent: 0, enabled };
    expect(facility.stored.get('price_sound_cfg')).toBe(JSON.stringify(config));
    // Comparing as text also pins the field order of the message, with the type ahead of the
    // configuration fields.
    expect(JSON.stringify(facility.sent)).toBe(JSON.stringify([{ type: 'cfg', ...config }]));
  });

  it('does nothing while background sound is off', async () => {
    // The server allows price sounds here, yet the user's own background switch is off and ends
    // the call before anything is saved.
    const { service, facility } = await setUp({ server: { priceSoundEnabled: true } });
    await service.syncConfig();
    expect([facility.stored.size, facility.sent]).toEqual([0, []]);
  });
});

describe('PriceSoundBackgroundService.syncWidgetConfig', () => {
  it('always stores the configuration and sends it only to a running task; a restore stores it again', async () => {
    const { service, facility } = await setUp({ widget: { liveEnabled: true } });
    const config = {
      liveEnabled: true,
      priceMuted: false,
      quickTradeRowId: 'a',
      quickTradeName: null,
      rows: [{ id: 'a', name: 'طلا' }],
    };
    await service.syncWidgetConfig(config);
    // The task receives shorter keys than the page uses, and a missing quick-trade name travels as
    // null instead of being left out.
    const text =
      '{"type":"widgetcfg","live":true,"muted":false,"rows":[{"id":"a","name":"طلا"}],"qtId":"a","qtName":null}';
    expect(facility.stored.get('widget_cfg')).toBe(text);
    // No task is running yet, so the configuration waits in the store for the next start.
    expect(facility.sent).toEqual([]);
    // With the store emptied, the text can only come back from the copy the service remembers.
    facility.stored.clear();
    await service.restoreFromPrefs();
    expect(facility.stored.get('widget_cfg')).toBe(text);
    await service.syncWidgetConfig({ ...config, priceMuted: true });
    // The restore has started the task, so this change is sent as well as stored; the last message
    // is taken because the restore sent its own before it.
    expect(facility.sent.at(-1)).toMatchObject({ type: 'widgetcfg', muted: true });
  });
});

describe('StartupPermissions.requestEssential', () => {
  it.each([
    ['not yet asked', 'denied', 1],
    ['granted', 'granted', 0],
    ['permanently denied', 'permanentlyDenied', 0],
  ] as const)('asks at most once per run when %s', async (_name, state, requests) => {
    const permissions = new FakeNotificationPermissions();
    permissions.state = state;
    // The denial leaves the permission open, so the second call would ask again if the request
    // were not limited to once per run.
    permissions.answer = 'denied';
    await StartupPermissions.requestEssential(permissions);
    await StartupPermissions.requestEssential(permissions);
    expect(permissions.requests).toBe(requests);
  });

  it('logs a failing permission service', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const permissions = new FakeNotificationPermissions();
    permissions.fail = true;
    await StartupPermissions.requestEssential(permissions);
    // Only the prefix is matched, which leaves the wording of the underlying error free.
    expect(debug.mock.calls[0]?.[0]).toMatch(/^StartupPermissions\.requestEssential failed: /);
    debug.mockRestore();
  });
});
