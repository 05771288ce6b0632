/*
 * Drives `AlarmPlayer` through a recording player that the platform hands out in place of a real
 * one. Each test builds an alarm, clears its stop flag where sound is wanted, and plays the part
 * of the audio side by settling `started` or calling `complete`. The player's call list and the
 * console spy then show what the alarm did. Both are renewed before each test.
 */
import type { AudioPlayer } from '../platform/AudioPlayer';
import { installPlatform, platform } from '../platform/Platform';
import { afterNextPaint } from '../toolkit/afterNextPaint';
import { AlarmPlayer } from './AlarmPlayer';

/** Records what the alarm asks of its player; `started` decides when playback has begun. */
class RecordingPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly completionListeners = new Set<() => void>();
  /**
   * Every `play` call returns this same promise, so a test replaces it before playing to hold back
   * the start or make it fail.
   */
  started: Promise<void> = Promise.resolve();

  play(assetPath: string): Promise<void> {
    this.calls.push(`play ${assetPath}`);
    return this.started;
  }

  stop(): void {
    this.calls.push('stop');
  }

  onComplete(listener: () => void): () => void {
    this.completionListeners.add(listener);
    return () => this.completionListeners.delete(listener);
  }

  complete(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes while it runs does not
    // change this round.
    for (const listener of [...this.completionListeners]) listener();
  }
}

let players: RecordingPlayer[];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  players = [];
  // Must come before any alarm is built, because `AlarmPlayer` asks the platform for its player
  // during construction.
  installPlatform({
    ...platform,
    createAudioPlayer: () => {
      const player = new RecordingPlayer();
      players.push(player);
      return player;
    },
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

function newAlarm(): { alarm: AlarmPlayer; player: RecordingPlayer } {
  const alarm = new AlarmPlayer();
  // The constructor creates its player synchronously, so the newest one belongs to this alarm.
  const player = players.at(-1);
  if (player === undefined) throw new Error('no player created');
  return { alarm, player };
}

/** Lets due work run, and a frame be painted (the console lines wait for one). */
const flush = () => new Promise((resolve) => afterNextPaint(() => setTimeout(resolve, 0)));

it('creates one player of its own and starts stopped: playAlarm does nothing', async () => {
  const { alarm, player } = newAlarm();
  new AlarmPlayer();

  await alarm.playAlarm();

  expect(players).toHaveLength(2);
  expect(player.calls).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});

it('once cleared, logs "Alarm started" and resolves only when the sound has started', async () => {
  const { alarm, player } = newAlarm();
  let start = () => {};
  // The promise executor runs at once, so `start` already holds the resolver when the alarm plays.
  player.started = new Promise<void>((resolve) => (start = resolve));
  alarm.clearStop();

  let resolved = false;
  const playing = alarm.playAlarm().then(() => (resolved = true));
  await flush();

  expect(log.mock.calls).toEqual([['Alarm started']]);
  expect(player.calls).toEqual(['play sound/alert.mp3']);
  expect(resolved).toBe(false);
  start();
  await playing;
  expect(resolved).toBe(true);
});

it('replays exactly once per completion, however often it was started', async () => {
  const { alarm, player } = newAlarm();
  alarm.clearStop();
  await Promise.all([alarm.playAlarm(), alarm.playAlarm(), alarm.playAlarm()]);

  player.complete();
  player.complete();
  await flush();

  // Three direct starts plus one replay for each of two completions make five; a listener added
  // per start would give more.
  expect(player.calls).toEqual(Array(5).fill('play sound/alert.mp3'));
  expect(player.completionListeners.size).toBe(1);
});

it('stopAlarm stops the player at once and ends the loop until the flag is cleared again', async () => {
  const { alarm, player } = newAlarm();
  alarm.clearStop();
  await alarm.playAlarm();

  alarm.stopAlarm();
  // Checked without awaiting anything, which shows that the stop is synchronous.
  expect(player.calls).toEqual(['play sound/alert.mp3', 'stop']);
  player.complete();
  await alarm.playAlarm();
  await flush();
  expect(player.calls).toEqual(['play sound/alert.mp3', 'stop']);

  alarm.clearStop();
  await alarm.playAlarm();
  expect(player.calls.at(-1)).toBe('play sound/alert.mp3');
});

it('lets a playback failure reach the caller, and logs one that happens on a replay', async () => {
  const { alarm, player } = newAlarm();
  alarm.clearStop();
  // The replay after `complete` gets this rejected promise too, so one assignment covers both
  // failures.
  player.started = Promise.reject(new Error('NotAllowedError'));

  await expect(alarm.playAlarm()).rejects.toThrow('NotAllowedError');
  player.complete();
  await flush();

  // Both attempts log their start, but only the replay's error is logged, since the first one went
  // to the caller.
  expect(log.mock.calls).toEqual([['Alarm started'], ['Alarm started'], ['Error: NotAllowedError']]);
});
