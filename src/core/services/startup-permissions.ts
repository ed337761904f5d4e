/*
 * Requests the notification permission through a module-level flag that lets one call through and
 * that a registered test reset clears.
 */
import {
  BrowserNotificationPermissions,
  type NotificationPermissions,
} from '../../platform/notification-permission';
import { logFailure } from '../utils/debug-log';
import { registerTestReset } from '../utils/test-resets';

let _asked = false;

/** Asks for the notification permission once per run, never after a permanent denial. */
export const StartupPermissions = {
  async requestEssential(
    permissions: NotificationPermissions = new BrowserNotificationPermissions(),
  ): Promise<void> {
    if (_asked) return;
    // Set before the first await, so an overlapping call returns at once; a failed attempt also
    // stays counted.
    _asked = true;
    try {
      const status = await permissions.status();
      if (status !== 'granted' && status !== 'permanentlyDenied') await permissions.request();
    } catch (error) {
      logFailure('StartupPermissions.requestEssential', error);
    }
  },
};

registerTestReset(() => {
  _asked = false;
});
