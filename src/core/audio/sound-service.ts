/*
 * Decides whether a sound may play and which one, then hands its asset path to the audio player.
 * An event key is resolved to a sound number, first from the operator's overrides and then from
 * the server settings, and `playSoundById` applies the rules before it plays. `init` has to run
 * first for stored preferences and lifecycle changes to count; until then the defaults hold and
 * the app is taken to be in the foreground. Methods that play answer with a boolean, and a player
 * failure is logged and reported as false.
 */
import { SoundSettingsModel } from '../../data/models/config/sound-settings-model';
import type { AudioPlayer } from '../../platform/audio-player';
import type { Preferences } from '../../platform/preferences';
import type { Vibration } from '../../platform/vibration';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../utils/app-lifecycle';
import { logFailure } from '../utils/debug-log';
import { Haptics } from '../utils/haptics';
import { SoundCatalog } from './sound-catalog';
import { SoundPrefs } from './sound-prefs';
import { SoundPrefsStore } from './sound-prefs-store';

export type PlayCategory = 'action' | 'preview' | 'price';

/** Minimum gap between two action or preview sounds. */
export const actionGapMs = 800;

export interface SoundServiceOptions {
  readonly player: AudioPlayer;
  readonly preferences: () => Preferences;
  readonly vibration?: Vibration;
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => number;
}

/** Plays the event sounds under the foreground, mute, server-switch and throttle rules. */
export class SoundService {
  /**
   * Public and replaceable: a new value counts from the next sound on.
   */
  serverSettings: SoundSettingsModel = SoundSettingsModel.defaults;
  private currentPrefs: SoundPrefs = SoundPrefs.defaults;
  /**
   * Stays null when the preferences could not be obtained; `refreshPrefs` then gives the defaults.
   */
  private store: SoundPrefsStore | null = null;
  private initialized = false;
  private foreground = true;
  private lastActionPlayMs = 0;
  private lastPricePlayMs = 0;
  private readonly now: () => number;

  constructor(private readonly options: SoundServiceOptions) {
    this.now = options.now ?? Date.now;
  }

  get prefs(): SoundPrefs {
    return this.currentPrefs;
  }

  /**
   * Once per instance. Unlike a plain propagation, a failure here is logged and start-up
   * goes on with the default preferences: sounds are never worth a blank console.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made during start-up does not add another
    // observer.
    this.initialized = true;
    try {
      // Added before the preferences are read, so foreground tracking works even if that read
      // throws.
      (this.options.lifecycle ?? appLifecycle()).addObserver((state) =>
        this.didChangeAppLifecycleState(state),
      );
      this.store = new SoundPrefsStore(this.options.preferences());
      this.currentPrefs = this.store.load();
      Haptics.enabled = this.currentPrefs.hapticEnabled;
      await Haptics.init(this.options.vibration);
      // Not awaited, so start-up does not wait for audio; `prewarm` catches its own failures, so
      // no rejection goes unhandled.
      void this.prewarm();
    } catch (error) {
      logFailure('SoundService.init', error);
    }
  }

  async refreshPrefs(): Promise<void> {
    this.currentPrefs = this.store?.load() ?? SoundPrefs.defaults;
    Haptics.enabled = this.currentPrefs.hapticEnabled;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
    // Coming back picks up preferences that were written to storage in the meantime.
    if (this.foreground) void this.refreshPrefs();
  }

  async playEvent(eventKey: string): Promise<boolean> {
    const id = this.resolveEventSoundId(eventKey);
    return id === null ? false : this.playSoundById(id, 'action');
  }

  async playSoundById(id: number, category: PlayCategory): Promise<boolean> {
    if (!SoundCatalog.isValid(id) || !this.canPlay(category)) return false;
    try {
      // Ends the sound still playing, so a new one replaces it instead of waiting for it.
      await this.options.player.stop();
      await this.options.player.play(SoundCatalog.assetPath(id));
    } catch (error) {
      logFailure('SoundService.playSoundById', error);
      return false;
    }
    // Recorded only after a successful play, so a refused one leaves the gap open. Price sounds
    // have their own time; actions and previews share the other.
    if (category === 'price') this.lastPricePlayMs = this.now();
    else this.lastActionPlayMs = this.now();
    return true;
  }

  get resolvedPriceUpSound(): number {
    return this.resolvePriceSoundId('up');
  }

  get resolvedPriceDownSound(): number {
    return this.resolvePriceSoundId('down');
  }

  private canPlay(category: PlayCategory): boolean {
    // Comes first because it holds for previews too, which the mute and server checks let through.
    if (!this.foreground) return false;
    if (category !== 'preview' && (this.currentPrefs.muted || !this.serverSettings.enabled)) return false;
    const now = this.now();
    if (category === 'price') return now - this.lastPricePlayMs >= this.serverSettings.priceThrottleMs;
    // After a play at 10,000, a call at 10,799 is refused and one at 10,800 passes.
    return now - this.lastActionPlayMs >= actionGapMs;
  }

  private resolveEventSoundId(eventKey: string): number | null {
    const override = this.currentPrefs.overrides[eventKey];
    // An override out of range, such as 0 or 47, counts as not set, so the server's choice still
    // applies.
    if (override !== undefined && SoundCatalog.isValid(override)) return override;
    const server = this.serverSettings.actionSounds[eventKey];
    if (server !== undefined && SoundCatalog.isValid(server)) return server;
    return null;
  }

  private resolvePriceSoundId(direction: string): number {
    const override = this.currentPrefs.overrides[direction === 'up' ? 'price_up' : 'price_down'];
    if (override !== undefined && SoundCatalog.isValid(override)) return override;
    // The server's number is returned as it is; `playSoundById` checks its range when it is
    // played.
    return direction === 'up' ? this.serverSettings.priceUpSound : this.serverSettings.priceDownSound;
  }

  /** Loads the first sound silently so the first real cue starts without a delay. */
  private async prewarm(): Promise<void> {
    const player = this.options.player;
    try {
      await player.setVolume(0);
      await player.play(SoundCatalog.assetPath(1));
      await player.stop();
    } catch (error) {
      logFailure('SoundService._prewarm', error);
    }
    // A separate step, so the volume is raised again even when the silent play failed; otherwise
    // later sounds could stay at 0.
    try {
      await player.setVolume(1);
    } catch {
      // The next play still works at whatever volume the element has.
    }
  }
}
