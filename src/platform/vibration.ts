import { registerTestHook, testHooksEnabled } from '../core/config/test-hooks';

export type ImpactKind = 'medium' | 'heavy';

/** The device's vibrator; the browser has no amplitude control. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /** Starts a vibration; false (or a throw) when it could not be started. An amplitude of -1 requests none. */
  vibrate(durationMs: number, amplitude: number): boolean;
  /** The platform's own haptic feedback, used where no vibration can be made. */
  impact(kind: ImpactKind): void;
}

const _vibrations: { durationMs: number; amplitude: number }[] = [];
registerTestHook('vibrations', () => [..._vibrations]);

export class NavigatorVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return typeof globalThis.navigator?.vibrate === 'function';
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  vibrate(durationMs: number, amplitude: number): boolean {
    if (testHooksEnabled) _vibrations.push({ durationMs, amplitude });
    return globalThis.navigator.vibrate(durationMs);
  }

  impact(): void {
    // Browsers offer no haptic feedback besides navigator.vibrate.
  }
}
