import { ALARM_SOUND, type AudioPlayer } from '../platform/AudioPlayer';
import { platform } from '../platform/Platform';
import { errorText } from './errorText';
import { consoleLine, consoleLineAfterPaint } from './consoleLines';

/**
 * A looping alert sound on a player of its own. The loop is made by replaying once per
 * completion while the stop flag is clear; a new player starts stopped.
 */
export class AlarmPlayer {
  private stopped = true;
  private readonly player: AudioPlayer = platform.createAudioPlayer();

  constructor() {
    this.player.onComplete(() => {
      if (this.stopped) return;
      this.playAlarm().catch((error: unknown) => consoleLine(errorText(error)));
    });
  }

  /** Plays the sound from its beginning; resolves once it has started, at once while stopped. */
  async playAlarm(): Promise<void> {
    if (this.stopped) return;
    consoleLineAfterPaint('Alarm started');
    await this.player.play(ALARM_SOUND);
  }

  /** Sets the stop flag and stops the sound without waiting. */
  stopAlarm(): void {
    this.stopped = true;
    this.player.stop();
  }

  /** Clears the stop flag; the next `playAlarm` sounds. */
  clearStop(): void {
    this.stopped = false;
  }
}
