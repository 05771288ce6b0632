import { bridgedPlugin, javaPluginPath, type BridgedPlugin } from '../../testing/androidBridge';
import { PlatformError } from '../PlatformError';
import { ALARM_SOUND_PLUGIN, createNativeAlarmPlayer, type AlarmSoundPlugin } from './NativeAlarmPlayer';

let native: BridgedPlugin<AlarmSoundPlugin>;

beforeEach(() => {
  native = bridgedPlugin<AlarmSoundPlugin>(javaPluginPath('AlarmSoundPlugin'));
});

/**
 * `stop()` returns no promise, so a 5 ms timer gives its bridge call, and the handling of a
 * refusal, time to finish before the checks.
 */
const settled = () => new Promise((done) => setTimeout(done, 5));

describe('the phone alarm player over the Android bridge', () => {
  it('plays and stops our Java plugin, and never reports a completion: the loop is native', async () => {
    const player = createNativeAlarmPlayer(native.plugin);
    const completions = vi.fn();
    player.onComplete(completions);

    await player.play('sound/alert.mp3');
    player.stop();
    await settled();

    expect(native.callNames()).toEqual([`${ALARM_SOUND_PLUGIN}.play`, `${ALARM_SOUND_PLUGIN}.stop`]);
    expect(completions).not.toHaveBeenCalled();
  });

  it('sends plays asked for in one go as one call, which they all wait for, and plays asked for later as another', async () => {
    const player = createNativeAlarmPlayer(native.plugin);

    // All 200 plays are made before the queued microtask runs, so they share one pending promise
    // and one call.
    await Promise.all(Array.from({ length: 200 }, () => player.play('sound/alert.mp3')));
    expect(native.callNames()).toEqual([`${ALARM_SOUND_PLUGIN}.play`]);

    // The first call cleared the pending promise as it began, so these two share a new one: two
    // calls in total, not 202.
    await Promise.all([player.play('sound/alert.mp3'), player.play('sound/alert.mp3')]);
    expect(native.callNames()).toEqual([`${ALARM_SOUND_PLUGIN}.play`, `${ALARM_SOUND_PLUGIN}.play`]);
  });

  it('lets a stop asked for after plays of the same go win: only the stop crosses', async () => {
    const player = createNativeAlarmPlayer(native.plugin);

    const plays = [player.play('sound/alert.mp3'), player.play('sound/alert.mp3')];
    // The queued play has not run yet; it finds the stop and returns without calling the plugin,
    // so both promises resolve.
    player.stop();
    await Promise.all(plays);
    await settled();

    expect(native.callNames()).toEqual([`${ALARM_SOUND_PLUGIN}.stop`]);
  });

  it('rejects a play the native side refuses with its message, and one of a sound it has no copy of before asking', async () => {
    // This refusal carries no code, so the error takes the player's fallback, `PLAY_FAILED`.
    native.answers.set('play', { success: false, error: { message: 'The alarm sound cannot be played' } });
    const player = createNativeAlarmPlayer(native.plugin);

    await expect(player.play('sound/alert.mp3')).rejects.toEqual(new PlatformError('PLAY_FAILED', 'The alarm sound cannot be played'));
    await expect(player.play('sound/other.mp3')).rejects.toEqual(new PlatformError('UNAVAILABLE', 'The phone has no native copy of sound/other.mp3'));
    expect(native.callNames()).toEqual([`${ALARM_SOUND_PLUGIN}.play`]);
  });

  it('writes a refused stop to the console and does not throw', async () => {
    native.answers.set('stop', { success: false, error: { message: 'no bridge', code: 'UNAVAILABLE' } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    createNativeAlarmPlayer(native.plugin).stop();
    await settled();

    expect(log).toHaveBeenCalledWith('PlatformException(UNAVAILABLE, no bridge)');
    log.mockRestore();
  });
});
