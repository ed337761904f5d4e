import { registerTestHook } from '../core/config/test-hooks';
import type { AudioPlayer } from './audio-player';
import { openDatabase, requestResult, transactionDone } from './indexed-db';
import type { NotificationPermissions, PermissionState } from './notification-permission';
import { codeRetryDelaysMs, codeRetryPause } from './on-demand-code';

/** The channel and task options of the foreground service, set once. */
export interface ForegroundTaskOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The task's repeat event. */
  readonly repeatMs: number;
}

export interface ForegroundNotification {
  readonly title: string;
  readonly text: string;
}

export type ServiceResult = { readonly success: true } | { readonly success: false; readonly error: unknown };

/** The page's side of the foreground service that hosts the background task. */
export interface ForegroundTaskFacility {
  init(options: ForegroundTaskOptions): void;
  isRunningService(): Promise<boolean>;
  startService(serviceId: number, notification: ForegroundNotification): Promise<ServiceResult>;
  updateService(notification: ForegroundNotification): Promise<ServiceResult>;
  stopService(): Promise<ServiceResult>;
  /** The key-value store shared with the task. */
  saveData(key: string, value: string | boolean): Promise<void>;
  /** A message to the running task; without one it is dropped. */
  sendDataToTask(data: string): void;
  checkNotificationPermission(): Promise<PermissionState>;
  requestNotificationPermission(): Promise<PermissionState>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  requestIgnoreBatteryOptimization(): Promise<boolean>;
}

/** Page → worker. */
export type TaskCommand =
  | { readonly kind: 'start'; readonly repeatMs: number }
  | { readonly kind: 'data'; readonly data: unknown }
  | { readonly kind: 'stop' }
  | { readonly kind: 'audio-result'; readonly id: number; readonly error: string | null };

/**
 * Worker → page: the worker says it runs once its code has arrived; the task's player asks
 * the page's audio to act; the task itself sends nothing.
 */
export type TaskEvent =
  | { readonly kind: 'ready' }
  | {
      readonly kind: 'audio';
      readonly id: number;
      readonly op: 'stop' | 'play' | 'setVolume';
      readonly arg: unknown;
    }
  | { readonly kind: 'stopped' };

/** The store the page and the worker share, in IndexedDB. */
export class ForegroundTaskStore {
  static readonly databaseName = 'ingot_foreground_task';
  private static readonly storeName = 'data';
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    return requestResult(
      db.transaction(ForegroundTaskStore.storeName).objectStore(ForegroundTaskStore.storeName).get(key),
    );
  }

  async put(key: string, value: string | boolean): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(ForegroundTaskStore.storeName, 'readwrite');
    transaction.objectStore(ForegroundTaskStore.storeName).put(value, key);
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      if (this.factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
      this.database = openDatabase(this.factory, ForegroundTaskStore.databaseName, [
        ForegroundTaskStore.storeName,
      ]);
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}

/** What the page needs of the task's worker. */
export interface TaskWorker {
  postMessage(message: TaskCommand): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TaskEvent>) => void): void;
  /** Before the worker said it runs, an error is its code that could not be fetched. */
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** Whether a new worker's code arrived and runs: it says so first, and a script that cannot be had ends in an error. */
function _workerRuns(worker: TaskWorker): Promise<boolean> {
  return new Promise((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<TaskEvent>) => {
      if (event.data.kind === 'ready') resolve(true);
    });
    worker.addEventListener('error', () => resolve(false));
  });
}

export interface BrowserForegroundTaskOptions {
  /** Starts the worker that hosts the task (a Vite worker entry). */
  readonly createWorker: () => TaskWorker;
  /** The player the task's sounds go to: a worker has no audio of its own. */
  readonly player: () => AudioPlayer;
  readonly permissions: NotificationPermissions;
  readonly store?: ForegroundTaskStore;
  /** How long a stopping task may take before the worker is ended anyway. */
  readonly stopGraceMs?: number;
}

/**
 * The foreground service as a dedicated worker: it runs while the console's page is
 * open. Nothing is shown for its notification (Android's browser forbids it); the
 * title and text are kept for the test hooks. The browser has no battery optimisation
 * to be exempted from.
 */
export class BrowserForegroundTask implements ForegroundTaskFacility {
  private options: ForegroundTaskOptions | null = null;
  private worker: TaskWorker | null = null;
  private starting: Promise<TaskWorker | null> | null = null;
  private notification: ForegroundNotification | null = null;
  private player: AudioPlayer | null = null;
  private readonly store: ForegroundTaskStore;

  constructor(private readonly browser: BrowserForegroundTaskOptions) {
    this.store = browser.store ?? new ForegroundTaskStore();
    registerTestHook('foregroundService', () => ({
      running: this.worker !== null,
      title: this.notification?.title ?? null,
      text: this.notification?.text ?? null,
    }));
  }

  init(options: ForegroundTaskOptions): void {
    this.options = options;
  }

  async isRunningService(): Promise<boolean> {
    return this.worker !== null;
  }

  async startService(_serviceId: number, notification: ForegroundNotification): Promise<ServiceResult> {
    if (this.options === null)
      return { success: false, error: new Error('The foreground task is not initialised') };
    if (this.worker !== null) return this.updateService(notification);
    const { repeatMs } = this.options;
    this.starting ??= this.startWorker().finally(() => {
      this.starting = null;
    });
    const worker = await this.starting;
    if (worker === null) {
      return { success: false, error: new Error("The background task's code could not be loaded") };
    }
    if (this.worker !== worker) {
      worker.addEventListener(
        'message',
        (event: MessageEvent<TaskEvent>) => void this.onEvent(worker, event.data),
      );
      this.worker = worker;
      this.post({ kind: 'start', repeatMs });
    }
    this.notification = notification;
    return { success: true };
  }

  /**
   * A worker whose code has arrived, tried again as the loader tries on-demand code; null
   * when it cannot be had, and the task is then not running.
   */
  private async startWorker(): Promise<TaskWorker | null> {
    const delays = codeRetryDelaysMs();
    for (let tries = 0; ; tries++) {
      const worker = this.browser.createWorker();
      if (await _workerRuns(worker)) return worker;
      worker.terminate();
      const delay = delays[tries];
      if (delay === undefined) return null;
      await codeRetryPause(delay);
    }
  }

  async updateService(notification: ForegroundNotification): Promise<ServiceResult> {
    if (this.worker === null)
      return { success: false, error: new Error('The foreground task is not running') };
    this.notification = notification;
    return { success: true };
  }

  async stopService(): Promise<ServiceResult> {
    const worker = this.worker;
    if (worker === null) return { success: true };
    this.worker = null;
    this.notification = null;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.browser.stopGraceMs ?? 2000);
      worker.addEventListener('message', (event: MessageEvent<TaskEvent>) => {
        if (event.data.kind !== 'stopped') return;
        clearTimeout(timer);
        resolve();
      });
      worker.postMessage({ kind: 'stop' } satisfies TaskCommand);
    });
    worker.terminate();
    return { success: true };
  }

  saveData(key: string, value: string | boolean): Promise<void> {
    return this.store.put(key, value);
  }

  sendDataToTask(data: string): void {
    this.post({ kind: 'data', data });
  }

  checkNotificationPermission(): Promise<PermissionState> {
    return this.browser.permissions.status();
  }

  requestNotificationPermission(): Promise<PermissionState> {
    return this.browser.permissions.request();
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return true;
  }

  async requestIgnoreBatteryOptimization(): Promise<boolean> {
    return true;
  }

  private post(command: TaskCommand): void {
    this.worker?.postMessage(command);
  }

  /** The task's player proxy: each request is played here and answered. */
  private async onEvent(worker: TaskWorker, event: TaskEvent): Promise<void> {
    if (event.kind !== 'audio') return;
    this.player ??= this.browser.player();
    let error: string | null = null;
    try {
      if (event.op === 'play') await this.player.play(String(event.arg));
      else if (event.op === 'stop') await this.player.stop();
      else await this.player.setVolume(Number(event.arg));
    } catch (failure) {
      error = String(failure);
    }
    worker.postMessage({ kind: 'audio-result', id: event.id, error } satisfies TaskCommand);
  }
}
