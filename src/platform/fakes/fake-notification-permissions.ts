/*
 * Keeps one permission state in memory: a request counts itself and overwrites the state, so later
 * status reads see the answer, while the fail flag makes only status reject.
 */
import type { NotificationPermissions, PermissionState } from '../notification-permission';

/** Answers `state`; a request turns it into `answer`. */
export class FakeNotificationPermissions implements NotificationPermissions {
  state: PermissionState = 'denied';
  answer: PermissionState = 'granted';
  requests = 0;
  fail = false;

  async status(): Promise<PermissionState> {
    if (this.fail) throw new Error('permission service down');
    return this.state;
  }

  async request(): Promise<PermissionState> {
    this.requests += 1;
    this.state = this.answer;
    return this.state;
  }
}
