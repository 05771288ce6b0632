import { act, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from './platform/fake/FakePlatform';
import { eventually } from './testing/eventually';

const fakes = vi.hoisted(() => ({ platform: undefined as FakePlatform | undefined }));

vi.mock('./platform', () => ({
  startPlatform: () => fakes.platform,
}));

afterEach(() => vi.useRealTimers());

describe('main', () => {
  it('initialises push and registers the background handler before it opens the root view, which closing the app unmounts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const platform = installFakePlatform();
    fakes.platform = platform;
    let initialised: () => void = () => undefined;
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
});
