import type { AudioPlayer } from '../AudioPlayer';
import { Listeners } from '../Listeners';

export class FakeAudioPlayer implements AudioPlayer {
  private readonly completions = new Listeners<void>();
  /** Every asset `play` was given, in order. */
  readonly plays: string[] = [];
  stops = 0;
  playing = false;
  /** When set, `play` fails with it. */
  failure: Error | undefined;

  async play(assetPath: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.plays.push(assetPath);
    this.playing = true;
  }

  stop(): void {
    this.stops += 1;
    this.playing = false;
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  /** The sound plays to its end. */
  finish(): void {
    this.playing = false;
    this.completions.emit();
  }
}
