/*
 * Replaces sound output with two logs that a test can compare.
 */
import type { AudioPlayer } from '../audio-player';

/** Records every call in order; `failPlays` makes play reject. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly plays: string[] = [];
  failPlays = false;

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async play(assetPath: string): Promise<void> {
    this.calls.push(`play ${assetPath}`);
    // Thrown between the two logs: a refused play stands in calls but not in plays.
    if (this.failPlays) throw new Error('NotAllowedError: play() needs a user gesture');
    this.plays.push(assetPath);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
}
