/*
 * Keeps a foreground task in step with the stored sound and live-widget switches. restoreFromPrefs
 * loads the widget switch and hands over to reconcile, which either prepares the task's data and
 * then starts or updates it, or stops it. Data travels on two paths: saved under shared keys for a
 * task that starts later, and sent as a message to one already running. configure has to come
 * first, since the operations return early without their dependencies.
 */
import type { ForegroundNotification, ForegroundTaskFacility } from '../../platform/foreground-task';
import type { Preferences } from '../../platform/preferences';
import type { SoundService } from '../audio/sound-service';
import { WidgetPrefsStore } from '../home-widget/widget-prefs';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../utils/app-lifecycle';
import { debugLog, describeError, logFailure } from '../utils/debug-log';
import { registerTestReset } from '../utils/test-resets';
import { PriceSoundTaskKeys, priceSoundRepeatMs } from './price-sound-task-keys';

/** The widget configuration handed to the background task. */
export interface WidgetTaskConfig {
  /**
   * Travels to the task as its live flag; handing over a configuration neither starts nor stops
   * the task.
   */
  readonly liveEnabled: boolean;
  readonly priceMuted: boolean;
  /**
   * Null when no row is chosen, and the task then writes the quick-trade widget's empty state.
   */
  readonly quickTradeRowId: string | null;
  /**
   * With null the task falls back to the row's own name, and after that to its id.
   */
  readonly quickTradeName: string | null;
  readonly rows: readonly { readonly id: string; readonly name: string }[];
}

export interface PriceSoundBackgroundDeps {
  readonly facility: ForegroundTaskFacility;
  /**
   * A function rather than a value, called anew by each restore, so the store is looked up at the
   * time of use.
   */
  readonly preferences: () => Preferences;
  readonly soundService: () => SoundService;
  /**
   * When left out, the application's shared lifecycle is used.
   */
  readonly lifecycle?: AppLifecycle;
}

export const priceSoundServiceId = 4711;

/**
 * Given to the facility once per service instance, at the first init, and not repeated when the
 * notification is updated.
 */
export const priceSoundTaskOptions = {
  channelId: 'price_sound_bg_channel',
  channelName: 'صدای قیمت در پس‌زمینه',
  channelDescription: 'برای پخش صدای تغییر قیمت هنگام بسته بودن برنامه فعال است.',
  repeatMs: priceSoundRepeatMs,
} as const;

const _soundText = 'تغییرات قیمت در پس‌زمینه با صدا اطلاع داده می‌شود.';

/** The notification's title and text for the two switches. */
export function priceSoundNotification(
  backgroundSound: boolean,
  widgetLive: boolean,
): ForegroundNotification {
  // The sound switch decides the text, and the widget switch then only changes the title. With
  // both off the widget wording would be returned, so a caller checks the switches first, as
  // reconcile does.
  if (backgroundSound) {
    return {
      title: widgetLive ? 'قیمت زنده و صدای تغییر فعال است' : 'صدای تغییر قیمت فعال است',
      text: _soundText,
    };
  }
  return {
    title: 'ویجت قیمت زنده فعال است',
    text: 'قیمت‌های انتخاب‌شده روی ویجت صفحه اصلی به‌روز می‌مانند.',
  };
}

/**
 * Joins the prefix and the error without a separator, so each prefix has to end with its own colon
 * and space.
 */
function _log(prefix: string, error: unknown): void {
  debugLog(`${prefix}${describeError(error)}`);
}

/**
 * The page's side of the background price-sound task: whether it should run (either of
 * two stored switches), starting and stopping it, telling it whether the console is in
 * the foreground, and handing it the sound and widget configurations through the shared
 * store and its messages. Every operation logs its own failure; nothing reaches callers.
 */
export class PriceSoundBackgroundService {
  private static current = new PriceSoundBackgroundService();
  private deps: PriceSoundBackgroundDeps | null = null;
  private initialized = false;
  /**
   * Doubles as the mark that an observer is attached; null means none is.
   */
  private detachLifecycle: (() => void) | null = null;
  /**
   * The value of the last successful read. A failing read keeps it, starting from false.
   */
  private widgetLive = false;
  /**
   * The exact text last handed over, kept so a restore can store it again; null until the first
   * syncWidgetConfig.
   */
  private lastWidgetConfig: string | null = null;

  static get instance(): PriceSoundBackgroundService {
    return PriceSoundBackgroundService.current;
  }

  /** Start-up hands in the device facility; until then every operation does nothing. */
  configure(deps: PriceSoundBackgroundDeps): void {
    this.deps = deps;
  }

  static resetForTests(): void {
    // The old observer is removed before the instance is dropped, otherwise it would go on writing
    // foreground states for a service nobody holds.
    PriceSoundBackgroundService.current.detachLifecycle?.();
    PriceSoundBackgroundService.current = new PriceSoundBackgroundService();
  }

  init(): void {
    // Returning without dependencies leaves the flag unset, so a call after configure can still
    // initialise the facility.
    if (this.initialized || this.deps === null) return;
    this.initialized = true;
    this.deps.facility.init(priceSoundTaskOptions);
  }

  /**
   * A failure to read the widget preferences does not end the restore: the sound switch is still
   * honoured, together with the widget state known before.
   */
  async restoreFromPrefs(): Promise<void> {
    const deps = this.deps;
    if (deps === null) return;
    try {
      this.widgetLive = (await WidgetPrefsStore.open(deps.preferences())).load().liveEnabled;
    } catch (error) {
      _log('PriceSoundBackgroundService: widget prefs restore failed: ', error);
    }
    await this.reconcile(deps);
  }

  /**
   * The two questions have separate try blocks, so a failing notification check does not skip the
   * battery exemption. The answers are not looked at, and a refusal does not keep the task from
   * being started.
   */
  async requestPermissions(): Promise<void> {
    const deps = this.deps;
    if (deps === null) return;
    this.init();
    try {
      if ((await deps.facility.checkNotificationPermission()) !== 'granted')
        await deps.facility.requestNotificationPermission();
    } catch (error) {
      _log('PriceSoundBackgroundService: notif permission failed: ', error);
    }
    try {
      if (!(await deps.facility.isIgnoringBatteryOptimizations()))
        await deps.facility.requestIgnoreBatteryOptimization();
    } catch (error) {
      _log('PriceSoundBackgroundService: battery exemption failed: ', error);
    }
  }

  async syncConfig(): Promise<void> {
    const deps = this.deps;
    if (deps === null) return;
    try {
      const sound = deps.soundService();
      if (!sound.prefs.backgroundPriceSound) return;
      const server = sound.serverSettings;
      // Folds four conditions into one flag, so the task needs no knowledge of server settings or
      // mute switches. With both server flags on and muted set, enabled is false.
      const config = {
        upSound: sound.resolvedPriceUpSound,
        downSound: sound.resolvedPriceDownSound,
        throttleMs: server.priceThrottleMs,
        minChangePercent: server.priceMinChangePercent,
        enabled: server.enabled && server.priceSoundEnabled && !sound.prefs.muted && !sound.prefs.priceMuted,
      };
      // Saved before it is sent: during a restore this runs ahead of the start, and the new task
      // then reads the stored copy.
      await deps.facility.saveData(PriceSoundTaskKeys.priceSoundConfig, JSON.stringify(config));
      deps.facility.sendDataToTask(JSON.stringify({ type: 'cfg', ...config }));
    } catch (error) {
      logFailure('PriceSoundBackgroundService.syncConfig', error);
    }
  }

  async syncWidgetConfig(config: WidgetTaskConfig): Promise<void> {
    const deps = this.deps;
    if (deps === null) return;
    try {
      const text = JSON.stringify({
        type: 'widgetcfg',
        live: config.liveEnabled,
        muted: config.priceMuted,
        rows: config.rows.map(({ id, name }) => ({ id, name })),
        qtId: config.quickTradeRowId,
        qtName: config.quickTradeName,
      });
      // Remembered before the save, so that a save that fails is made up for by the next restore.
      this.lastWidgetConfig = text;
      await deps.facility.saveData(PriceSoundTaskKeys.widgetConfig, text);
      // A task that is not running needs no message, because it reads the stored text when it
      // starts.
      if (await deps.facility.isRunningService()) deps.facility.sendDataToTask(text);
    } catch (error) {
      logFailure('PriceSoundBackgroundService.syncWidgetConfig', error);
    }
  }

  /**
   * Resolves to whether a task is running afterwards. The order in the first branch matters: the
   * flag and both configurations are stored before the start, because the task reads them only
   * once, in its start step.
   */
  private async reconcile(deps: PriceSoundBackgroundDeps): Promise<boolean> {
    if (deps.soundService().prefs.backgroundPriceSound || this.widgetLive) {
      this.init();
      // Observed before any wait, and the page's real state stored: a console hidden while the
      // permission request is open must still reach the task as being in the background.
      this.attachLifecycle(deps);
      await this.requestPermissions();
      await this.setUiForeground(this.lifecycle(deps).state === 'resumed');
      await this.syncConfig();
      await this.resendWidgetConfig(deps);
      return this.ensureServiceStarted(deps);
    }
    // Observing ends before the stop, so later pauses and resumes no longer write states for a
    // task that is not wanted.
    this.detachLifecycle?.();
    this.detachLifecycle = null;
    await this.stopServiceIfRunning(deps);
    return false;
  }

  private notification(deps: PriceSoundBackgroundDeps): ForegroundNotification {
    return priceSoundNotification(deps.soundService().prefs.backgroundPriceSound, this.widgetLive);
  }

  private async ensureServiceStarted(deps: PriceSoundBackgroundDeps): Promise<boolean> {
    try {
      if (await deps.facility.isRunningService()) {
        // A failed update is ignored, since the task itself is still running and only its
        // notification text is out of step.
        await deps.facility.updateService(this.notification(deps)).catch(() => {});
        return true;
      }
      const result = await deps.facility.startService(priceSoundServiceId, this.notification(deps));
      // A start can fail in two ways, by a result without success or by an exception, and each is
      // logged with its own wording.
      if (!result.success) {
        _log('PriceSoundBackgroundService: startService failed: ', result.error);
        return false;
      }
      return true;
    } catch (error) {
      _log('PriceSoundBackgroundService: startService threw: ', error);
      return false;
    }
  }

  private async stopServiceIfRunning(deps: PriceSoundBackgroundDeps): Promise<void> {
    try {
      if (await deps.facility.isRunningService()) await deps.facility.stopService();
    } catch (error) {
      _log('PriceSoundBackgroundService: stopService threw: ', error);
    }
  }

  /**
   * Stores the flag for a task that starts later and sends it to one that is running. Failures are
   * caught here, which lets the observer call it without waiting.
   */
  private async setUiForeground(value: boolean): Promise<void> {
    const deps = this.deps;
    if (deps === null) return;
    try {
      await deps.facility.saveData(PriceSoundTaskKeys.uiForeground, value);
      deps.facility.sendDataToTask(JSON.stringify({ type: 'fg', value }));
    } catch (error) {
      logFailure('PriceSoundBackgroundService._setUiForeground', error);
    }
  }

  private async resendWidgetConfig(deps: PriceSoundBackgroundDeps): Promise<void> {
    // Nothing was handed over by this instance yet, so whatever an earlier run stored stays as it
    // is.
    if (this.lastWidgetConfig === null) return;
    try {
      // Only stored, not sent: a task about to start reads it there.
      await deps.facility.saveData(PriceSoundTaskKeys.widgetConfig, this.lastWidgetConfig);
    } catch (error) {
      logFailure('PriceSoundBackgroundService._resendWidgetConfig', error);
    }
  }

  private lifecycle(deps: PriceSoundBackgroundDeps): AppLifecycle {
    return deps.lifecycle ?? appLifecycle();
  }

  private attachLifecycle(deps: PriceSoundBackgroundDeps): void {
    // A second restore keeps the existing observer; another one would send each change twice.
    if (this.detachLifecycle !== null) return;
    this.detachLifecycle = this.lifecycle(deps).addObserver((state: AppLifecycleState) => {
      // The passing states 'inactive' and 'hidden' are left out, so the task changes over only at
      // a real pause, detach or resume.
      if (state === 'resumed') void this.setUiForeground(true);
      else if (state === 'paused' || state === 'detached') void this.setUiForeground(false);
    });
  }
}

// Can be passed as a bare function because resetForTests names the class instead of using this.
registerTestReset(PriceSoundBackgroundService.resetForTests);
