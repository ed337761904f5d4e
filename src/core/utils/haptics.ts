/*
 * Plays short vibration patterns through a Vibration facility, falling back to its impact call
 * when there is no vibrator or a vibration does not start. All callers share one module-level
 * flags object. Until init has stored a facility there, the patterns do nothing.
 */
import { type ImpactKind, NavigatorVibration, type Vibration } from '../../platform/vibration';
import { registerTestReset } from './test-resets';

interface HapticsFlags {
  enabled: boolean;
  initialized: boolean;
  hasVibrator: boolean;
  hasAmplitudeControl: boolean;
  vibration: Vibration | null;
}

const _initial = (): HapticsFlags => ({
  enabled: true,
  initialized: false,
  hasVibrator: false,
  hasAmplitudeControl: false,
  vibration: null,
});

let _flags = _initial();

function _buzz(amplitude: number, durationMs: number, fallback: ImpactKind): void {
  if (!_flags.enabled) return;
  const vibration = _flags.vibration;
  if (vibration === null) return;
  if (!_flags.hasVibrator) {
    vibration.impact(fallback);
    return;
  }
  let started: boolean;
  try {
    // Without amplitude control, -1 is passed instead of the strength, so light() sends (35, -1)
    // rather than (35, 180).
    started = vibration.vibrate(durationMs, _flags.hasAmplitudeControl ? amplitude : -1);
  } catch {
    started = false;
  }
  if (!started) vibration.impact(fallback);
}

/** Three short vibration patterns, with the platform's feedback where no vibrator answers. */
export const Haptics = {
  get enabled(): boolean {
    return _flags.enabled;
  },
  set enabled(value: boolean) {
    _flags.enabled = value;
  },

  /** Once per process: asks the facility what the device can do. */
  async init(vibration: Vibration = new NavigatorVibration()): Promise<void> {
    if (_flags.initialized) return;
    // Set before the first await, so a second call during the queries returns at once without
    // waiting for them. Until they answer, hasVibrator is false and patterns use impact.
    _flags.initialized = true;
    _flags.vibration = vibration;
    try {
      _flags.hasVibrator = await vibration.hasVibrator();
      _flags.hasAmplitudeControl = _flags.hasVibrator ? await vibration.hasAmplitudeControl() : false;
    } catch {
      // The facility stays stored after a failed query, so patterns still reach impact.
      _flags.hasVibrator = false;
      _flags.hasAmplitudeControl = false;
    }
  },

  light(): void {
    _buzz(180, 35, 'medium');
  },
  selection(): void {
    _buzz(150, 28, 'medium');
  },
  medium(): void {
    _buzz(255, 55, 'heavy');
  },

  resetForTests(): void {
    _flags = _initial();
  },
};

// Can be passed without its object because it uses the module variable, not "this".
registerTestReset(Haptics.resetForTests);
