/*
 * Plays the foreground service in memory. Tests preset answers in the public fields, run the code
 * that uses the facility, then read back the logged calls, stored values and messages. A
 * successful start and a stop switch running, so isRunningService answers accordingly afterwards.
 */
import type {
  ForegroundNotification,
  ForegroundTaskFacility,
  ForegroundTaskOptions,
  ServiceResult,
} from '../foreground-task';
import type { PermissionState } from '../notification-permission';

/** Records every call; the store is a map and the messages a list. */
export class FakeForegroundTask implements ForegroundTaskFacility {
  options: ForegroundTaskOptions | null = null;
  inits = 0;
  running = false;
  notification: ForegroundNotification | null = null;
  readonly calls: string[] = [];
  readonly stored = new Map<string, string | boolean>();
  readonly sent: unknown[] = [];
  notificationPermission: PermissionState = 'granted';
  batteryExempt = true;
  startResult: ServiceResult = { success: true };
  startThrows = false;
  /** Set, the notification request waits for the test to call it with the answer. */
  answerPermission: ((state: PermissionState) => void) | null = null;
  holdPermissionRequest = false;

  init(options: ForegroundTaskOptions): void {
    this.inits += 1;
    this.options = options;
  }

  async isRunningService(): Promise<boolean> {
    return this.running;
  }

  async startService(serviceId: number, notification: ForegroundNotification): Promise<ServiceResult> {
    this.calls.push(`start ${serviceId}`);
    // The call is already logged here, so a test sees the attempt even when it throws.
    if (this.startThrows) throw new Error('service refused');
    // A refused start leaves running and notification as they were.
    if (this.startResult.success) {
      this.running = true;
      this.notification = notification;
    }
    return this.startResult;
  }

  async updateService(notification: ForegroundNotification): Promise<ServiceResult> {
    this.calls.push('update');
    this.notification = notification;
    return { success: true };
  }

  async stopService(): Promise<ServiceResult> {
    this.calls.push('stop');
    this.running = false;
    return { success: true };
  }

  async saveData(key: string, value: string | boolean): Promise<void> {
    this.stored.set(key, value);
  }

  sendDataToTask(data: string): void {
    // Parsed at once so tests compare values, not text; a string that isn't JSON throws at the
    // sender.
    this.sent.push(JSON.parse(data));
  }

  async checkNotificationPermission(): Promise<PermissionState> {
    return this.notificationPermission;
  }

  async requestNotificationPermission(): Promise<PermissionState> {
    this.calls.push('request notifications');
    // While the request is held the old state still stands, and it changes only after the test
    // calls answerPermission. Not held, the answer is granted even if the field was set to denied.
    this.notificationPermission = this.holdPermissionRequest
      ? await new Promise<PermissionState>((resolve) => {
          this.answerPermission = resolve;
        })
      : 'granted';
    return this.notificationPermission;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.batteryExempt;
  }

  async requestIgnoreBatteryOptimization(): Promise<boolean> {
    this.calls.push('request battery exemption');
    // From here on isIgnoringBatteryOptimizations answers true as well.
    this.batteryExempt = true;
    return true;
  }
}
