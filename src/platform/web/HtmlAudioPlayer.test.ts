/*
 * Runs the player on a real audio element whose `play` and `pause` are replaced by spies, so
 * starts are counted instead of heard. Calls made in one go must share one start, while awaited
 * plays each get their own.
 */
import { createHtmlAudioPlayer } from './HtmlAudioPlayer';

const BASE = 'https://localhost/';

/**
 * The spies sit on the prototype because the player creates its element internally.
 */
function spyOnMedia() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  return { play, pause };
}

afterEach(() => vi.restoreAllMocks());

describe('createHtmlAudioPlayer', () => {
  // [case, the calls made in one go, how often the sound then starts]
  it.each<[string, ('play' | 'stop')[], number]>([
    ['one play', ['play'], 1],
    ['many plays in a row', ['play', 'play', 'play', 'play'], 1],
    ['plays, then a stop', ['play', 'play', 'stop'], 0],
    ['a stop, then a play', ['play', 'stop', 'play'], 1],
  ])('%s: the sound starts %i time(s), from its beginning', async (_, calls, starts) => {
    const media = spyOnMedia();
    const player = createHtmlAudioPlayer(() => BASE);
    // All calls run before the queued restart does, so the last one decides: play, stop, play
    // leaves `stopped` false and starts once, while play, play, stop leaves it true and starts
    // nothing.
    const plays = calls.map((call) => (call === 'play' ? player.play('sound/alert.mp3') : player.stop()));
    await Promise.all(plays);
    expect(media.play).toHaveBeenCalledTimes(starts);
    if (starts > 0) {
      const audio = media.play.mock.contexts[0] as HTMLAudioElement;
      expect(audio.src).toBe(`${BASE}sound/alert.mp3`);
      expect(audio.currentTime).toBe(0);
    }
  });

  it('loads the alarm sound as it is made, and plays it without loading it again', async () => {
    const media = spyOnMedia();
    // Must precede the player's creation, which already sets the source.
    const sources = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set');
    const player = createHtmlAudioPlayer(() => BASE);
    expect(sources.mock.calls).toEqual([[`${BASE}sound/alert.mp3`]]);

    await player.play('sound/alert.mp3');
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(sources).toHaveBeenCalledTimes(1);
  });

  it('plays asked for one after another each start the sound again', async () => {
    const media = spyOnMedia();
    const player = createHtmlAudioPlayer(() => BASE);
    await player.play('sound/alert.mp3');
    // The awaited first restart has cleared `wanted`, so this play queues another.
    await player.play('sound/alert.mp3');
    expect(media.play).toHaveBeenCalledTimes(2);
  });
});
