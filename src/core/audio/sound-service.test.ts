/*
 * Checks the sound preferences, the sound service and the haptics on fake devices. The service
 * cases go through `ready`, which starts a service on a hand-driven clock and clears the warm-up
 * play, so the player's list holds only what the case itself caused. `Haptics` keeps its state
 * statically, so its own cases reset it before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundSettingsModel } from '../../data/models/config/sound-settings-model';
import { FakeAudioPlayer } from '../../platform/fakes/fake-audio-player';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { FakeVibration } from '../../platform/fakes/fake-vibration';
import { PreferenceKeys } from '../../platform/preferences';
import { AppLifecycle } from '../utils/app-lifecycle';
import { Haptics } from '../utils/haptics';
import { SoundPrefs } from './sound-prefs';
import { SoundPrefsStore } from './sound-prefs-store';
import { SoundService } from './sound-service';

// Puts `console.debug` back after the cases that spy on it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a started service; a string is stored as it is, an object as its JSON, and undefined
 * leaves the key unset.
 */
async function ready(stored?: Record<string, unknown> | string) {
  // The service counts its last play as 0, so the clock must start at least 800 ms later: 10,000 -
  // 0 passes the gap, while a clock starting at 0 would refuse the first sound.
  let clock = 10_000;
  const player = new FakeAudioPlayer();
  const prefs = new FakePreferences();
  if (stored !== undefined)
    prefs.setString(PreferenceKeys.soundPrefs, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // A lifecycle of its own, so a case can emit states to this service without touching the shared
  // one.
  const lifecycle = new AppLifecycle(undefined);
  const service = new SoundService({
    player,
    preferences: () => prefs,
    vibration: new FakeVibration(),
    lifecycle,
    now: () => clock,
  });
  await service.init();
  // `init` does not wait for the silent warm-up, so one more turn lets it record its play of sound
  // 1 before the list is emptied.
  await Promise.resolve();
  player.plays.length = 0;
  return {
    service,
    player,
    lifecycle,
    // Time moves only through this call, which makes the throttle limits exact to the millisecond.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('SoundPrefsStore', () => {
  it.each([
    ['nothing stored', undefined, SoundPrefs.defaults.toJson()],
    ['not JSON', '{oops', SoundPrefs.defaults.toJson()],
    ['a JSON array', '[true]', SoundPrefs.defaults.toJson()],
    [
      'loose values',
      { muted: 'true', hapticEnabled: 'false', overrides: { a: 12.7, b: '12', c: null } },
      {
        muted: false,
        priceMuted: false,
        backgroundPriceSound: false,
        hapticEnabled: true,
        overrides: { a: 12 },
      },
    ],
    [
      'exact values',
      { muted: true, priceMuted: true, backgroundPriceSound: true, hapticEnabled: false, overrides: [] },
      { muted: true, priceMuted: true, backgroundPriceSound: true, hapticEnabled: false, overrides: {} },
    ],
  ])('%s', (_name, stored, expected) => {
    const prefs = new FakePreferences();
    // Raw strings go in unchanged, which is how text that is not JSON, or is an array, gets into
    // the store.
    if (stored !== undefined)
      prefs.setString(
        PreferenceKeys.soundPrefs,
        typeof stored === 'string' ? stored : JSON.stringify(stored),
      );
    expect(new SoundPrefsStore(prefs).load().toJson()).toEqual(expected);
  });

  it('round-trips through save with the keys in their fixed order', async () => {
    const prefs = new FakePreferences();
    const store = new SoundPrefsStore(prefs);
    await store.save(
      new SoundPrefs({ muted: true, overrides: { order_accepted: 3 } }).copyWith({ priceMuted: true }),
    );
    // Compares the text and not the parsed object, so a change in key order fails here too.
    expect(prefs.getString(PreferenceKeys.soundPrefs)).toBe(
      '{"muted":true,"priceMuted":true,"backgroundPriceSound":false,"hapticEnabled":true,"overrides":{"order_accepted":3}}',
    );
  });
});

describe('SoundService', () => {
  it('plays the server sound for an event, ignoring overrides outside 1..46', async () => {
    // The values just outside both ends of the range; each is passed over and the server's sound
    // 45 plays instead.
    for (const override of [0, 47]) {
      const { service, player } = await ready({ overrides: { order_accepted: override } });
      await expect(service.playEvent('order_accepted')).resolves.toBe(true);
      expect(player.plays).toEqual(['sounds/45.mp3']);
    }
    const { service, player } = await ready({ overrides: { order_accepted: 7 } });
    await service.playEvent('order_accepted');
    // No time has passed since the last play, but the throttle is not what answers: an event with
    // no sound is refused before it is asked.
    await expect(service.playEvent('no_such_event')).resolves.toBe(false);
    expect(player.plays).toEqual(['sounds/7.mp3']);
  });

  it('keeps 800 ms between action sounds', async () => {
    const { service, player, advance } = await ready();
    await service.playEvent('order_accepted');
    advance(799);
    await expect(service.playEvent('order_accepted')).resolves.toBe(false);
    // 799 + 1 is exactly 800, and the gap counts as kept at equality. It also shows that the
    // refused attempt did not restart the gap.
    advance(1);
    await expect(service.playEvent('order_accepted')).resolves.toBe(true);
    expect(player.plays).toHaveLength(2);
  });

  it('mute and the server switch silence events but not previews', async () => {
    const muted = await ready({ muted: true });
    await expect(muted.service.playEvent('order_accepted')).resolves.toBe(false);
    // A preview skips the mute check but not the throttle; it passes here because the refused
    // event recorded no play time.
    await expect(muted.service.playSoundById(5, 'preview')).resolves.toBe(true);

    const off = await ready();
    // Copies the default settings and turns off only the switch, so the event still has a sound
    // and the refusal comes from the switch.
    off.service.serverSettings = new SoundSettingsModel({ ...SoundSettingsModel.defaults, enabled: false });
    await expect(off.service.playEvent('order_accepted')).resolves.toBe(false);
    expect(off.player.plays).toEqual([]);
  });

  it('plays nothing outside the foreground', async () => {
    const { service, lifecycle } = await ready();
    lifecycle.emit('inactive');
    await expect(service.playEvent('order_accepted')).resolves.toBe(false);
    // Returning to the foreground also reads the stored preferences again.
    lifecycle.emit('resumed');
    await expect(service.playEvent('order_accepted')).resolves.toBe(true);
  });

  it('reports a refused play as false, logs it, and keeps the throttle open', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, player } = await ready();
    player.failPlays = true;
    await expect(service.playEvent('order_accepted')).resolves.toBe(false);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^SoundService\.playSoundById failed: /);
    player.failPlays = false;
    // The clock has not moved since the refused play, so this succeeds only if the failure left
    // the last play time alone.
    await expect(service.playEvent('order_accepted')).resolves.toBe(true);
  });

  it('starts with the defaults when reading the preferences throws', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = new SoundService({
      player: new FakeAudioPlayer(),
      // Throws inside `init`, after the lifecycle observer is added and before any preferences are
      // read.
      preferences: () => {
        throw new Error('storage gone');
      },
      vibration: new FakeVibration(),
      lifecycle: new AppLifecycle(undefined),
    });
    await expect(service.init()).resolves.toBeUndefined();
    // Checks identity: the starting value was never replaced.
    expect(service.prefs).toBe(SoundPrefs.defaults);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^SoundService\.init failed: /);
  });

  it('resolves price sounds from overrides, else the server', async () => {
    const { service } = await ready({ overrides: { price_up: 9, price_down: 99 } });
    // 9 is in range and wins; 99 survives loading but is out of range, so the server's sound 4 is
    // used.
    expect([service.resolvedPriceUpSound, service.resolvedPriceDownSound]).toEqual([9, 4]);
  });
});

describe('Haptics', () => {
  // The service cases above also initialise this shared state, so each case here starts from a
  // reset.
  beforeEach(() => Haptics.resetForTests());

  it('vibrates without amplitude when the device cannot control it', async () => {
    const vibration = new FakeVibration();
    await Haptics.init(vibration);
    Haptics.medium();
    Haptics.light();
    Haptics.selection();
    expect(vibration.vibrations).toEqual([
      { durationMs: 55, amplitude: -1 },
      { durationMs: 35, amplitude: -1 },
      { durationMs: 28, amplitude: -1 },
    ]);
  });

  it.each([
    ['no vibrator', (v: FakeVibration) => (v.vibrator = false)],
    ['a failed query', (v: FakeVibration) => (v.queriesFail = true)],
    ['a refused vibration', (v: FakeVibration) => (v.vibrateResult = false)],
  ])('falls back to platform feedback after %s', async (_name, arrange) => {
    const vibration = new FakeVibration();
    // Set before `init`, so the fake already misbehaves when `Haptics` first meets it.
    arrange(vibration);
    await Haptics.init(vibration);
    Haptics.medium();
    Haptics.selection();
    // One entry per call, in call order: `medium` gives heavy and `selection` gives medium.
    expect(vibration.impacts).toEqual(['heavy', 'medium']);
  });

  it('does nothing when switched off', async () => {
    const vibration = new FakeVibration();
    await Haptics.init(vibration);
    // Switched off after a successful start, so neither vibration nor platform feedback may be
    // used. `SoundService` sets this same flag from `hapticEnabled`.
    Haptics.enabled = false;
    Haptics.medium();
    expect([vibration.vibrations, vibration.impacts]).toEqual([[], []]);
  });
});
