/*
 * Records vibrations and impacts in two separate lists and answers the capability queries from
 * flags that a test sets.
 */
import type { ImpactKind, Vibration } from '../vibration';

export class FakeVibration implements Vibration {
  readonly vibrations: { durationMs: number; amplitude: number }[] = [];
  readonly impacts: ImpactKind[] = [];
  vibrator = true;
  amplitudeControl = false;
  vibrateResult = true;
  /**
   * Makes only `hasVibrator` reject; the amplitude query still answers.
   */
  queriesFail = false;

  async hasVibrator(): Promise<boolean> {
    if (this.queriesFail) throw new Error('vibrator query failed');
    return this.vibrator;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitudeControl;
  }

  vibrate(durationMs: number, amplitude: number): boolean {
    this.vibrations.push({ durationMs, amplitude });
    // A false result still leaves the vibration in the list.
    return this.vibrateResult;
  }

  impact(kind: ImpactKind): void {
    this.impacts.push(kind);
  }
}
