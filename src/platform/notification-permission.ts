/** "permanentlyDenied" is the browser's "denied": the page can never ask again. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** The notification permission (the Notification API in the browser). */
export interface NotificationPermissions {
  status(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

function _stateOf(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserNotificationPermissions implements NotificationPermissions {
  async status(): Promise<PermissionState> {
    const api = globalThis.Notification;
    if (api === undefined) throw new Error('The Notification API is not available');
    return _stateOf(api.permission);
  }

  async request(): Promise<PermissionState> {
    const api = globalThis.Notification;
    if (api === undefined) throw new Error('The Notification API is not available');
    return _stateOf(await api.requestPermission());
  }
}
