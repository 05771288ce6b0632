/*
 * Runs the app's real entry against a fake platform, to check the order of start-up and what
 * closing and resuming the app do. Importing './main' calls `main()` by itself, and a module is
 * evaluated once: the first test drives start-up through that import, while the second, run after
 * it, finds the module loaded and calls `main()` by hand. Both put their own platform in
 * `fakes.platform` and a new #root in the page before that.
 */
import { act, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from './platform/fake/FakePlatform';
import { eventually } from './testing/eventually';
import { preloadAllScreens } from './toolkit/lazyScreen';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is made with `vi.hoisted`
 * to exist by then. `startPlatform` reads the field only when called, which lets a test set it
 * later.
 */
const fakes = vi.hoisted(() => ({ platform: undefined as FakePlatform | undefined }));

vi.mock('./platform', () => ({
  startPlatform: () => fakes.platform,
}));

// The app's code, every screen included, loads before the test, as the entry's own prefetch after
// its first paint would: under a busy test run loading it takes seconds, which belong to no
// behaviour checked here.
beforeAll(async () => {
  await import('./MyApp');
  await preloadAllScreens();
}, 60_000);

afterEach(() => vi.useRealTimers());

describe('main', () => {
  it('initialises push and registers the background handler before it opens the root view, which closing the app unmounts', async () => {
    // Only the timer functions are faked, so that `getTimerCount` can count what the app leaves
    // running; promises still settle by themselves, as the awaited import needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const platform = installFakePlatform();
    fakes.platform = platform;
    let initialised: () => void = () => undefined;
    // Keeps push initialisation pending until the test calls `initialised`, which holds `main` at
    // its first await while the handler and the empty root are checked.
    platform.pushMessaging.initialize = () => new Promise<void>((done) => (initialised = done));
    document.body.innerHTML = '<div id="root"></div>';

    await act(async () => {
      await import('./main');
    });
    expect(platform.pushMessaging.backgroundHandler).toBeUndefined();
    expect(document.getElementById('root')).toBeEmptyDOMElement();

    await act(async () => initialised());

    expect(platform.pushMessaging.backgroundHandler).toBeTypeOf('function');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // Closing the app unmounts the root view, which ends the splash's hand-over timer with it.
    await eventually(() => expect(vi.getTimerCount()).toBe(1));
    act(() => platform.appLifecycle.closeApp());
    expect(document.getElementById('root')).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a background message sounds an alarm of its own, after initialising push, which ends when the app comes back', async () => {
    const platform = installFakePlatform();
    fakes.platform = platform;
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { main } = await import('./main');
    await act(() => main());
    const handler = platform.pushMessaging.backgroundHandler;
    if (handler === undefined) throw new Error('no background handler');
    // Start-up has already set this flag; clearing it shows that the handler initialises push
    // itself instead of relying on `main`.
    platform.pushMessaging.initialized = false;

    await handler({ data: {} });
    // A second message starts a second player beside the first, and the single resume below has to
    // stop both.
    await handler({ data: {} });

    expect(platform.pushMessaging.initialized).toBe(true);
    const alarms = platform.audioPlayers.filter((player) => player.plays.length > 0);
    expect(alarms.map((player) => player.playing)).toEqual([true, true]);
    platform.appLifecycle.resume();
    expect(alarms.map((player) => player.playing)).toEqual([false, false]);
    // The sound's end, coming after the resume, must not start it again: the count of plays stays
    // at 1.
    alarms[0]?.finish();
    expect(alarms[0]?.plays).toHaveLength(1);
    act(() => platform.appLifecycle.closeApp());
  });
});
