import { registerTestHook, testHooksEnabled } from '../core/config/test-hooks';

/** The page's one sound player: each play stops what is playing and starts from the beginning. */
export interface AudioPlayer {
  stop(): Promise<void>;
  /** Rejects when the browser refuses to play (for example before any user gesture). */
  play(assetPath: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

const _plays: string[] = [];
registerTestHook('soundPlays', () => [..._plays]);

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;

  constructor(private readonly baseUrl: string = '/') {
    this.element = new Audio();
    this.element.preload = 'auto';
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }

  async play(assetPath: string): Promise<void> {
    // Recorded before playing: browser tests assert the element was asked to play.
    if (testHooksEnabled) _plays.push(assetPath);
    this.element.src = `${this.baseUrl}${assetPath}`;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }
}
