/*
 * Checks the adapter between the app and the phone's location plugin, using a fake that records
 * calls and lets the test fire events. Commands go one way, from the service's methods to the
 * recorded calls. Events go the other way, from the fake to listeners added through the service.
 * Subscribing and unsubscribing pass through promises, so the tests let these settle before firing
 * or counting.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformError } from '../PlatformError';
import { createNativeLocationFeed, type LocationFeedPlugin } from './NativeLocationFeed';

/** The native plugin as the bridge shows it: calls recorded, events fired by the test. */
function fakePlugin() {
  // Each entry is the method's name followed by its options, so one comparison covers the calls,
  // their arguments and their order.
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<(event: never) => void>>();
  const plugin = {
    start: vi.fn(async (options: unknown) => void calls.push(['start', options])),
    updateToken: vi.fn(async (options: unknown) => void calls.push(['updateToken', options])),
    stop: vi.fn(async () => void calls.push(['stop'])),
    addListener: async (event: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Deletes just this listener from the event's set, so the set's size shows whether the
      // adapter really unsubscribed.
      return { remove: async () => void set.delete(listener) };
    },
  };
  const fire = (event: string, data: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(data as never);
  };
  // The double type lets the adapter accept the fake while tests can still reach its mock
  // functions, such as mockRejectedValueOnce.
  return { plugin: plugin as unknown as LocationFeedPlugin & typeof plugin, calls, fire, listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone\'s location service', () => {
  it('is started with the session, takes a new token, and is stopped, each as one call of the plugin', async () => {
    const { plugin, calls } = fakePlugin();
    const service = createNativeLocationFeed(plugin);

    await service.startService({ baseUrl: 'https://api.example.com/api/rider', token: 't-1' });
    await service.updateToken('t-2');
    await service.stopService();

    expect(service.postsPositions).toBe(true);
    expect(calls).toEqual([['start', { baseUrl: 'https://api.example.com/api/rider', token: 't-1' }], ['updateToken', { token: 't-2' }], ['stop']]);
  });

  it('reports a refused start as a platform error with the plugin\'s code and message', async () => {
    const { plugin } = fakePlugin();
    // The code sits on the error object as a plugin rejection carries it, and it takes precedence
    // over the adapter's fallback START_FAILED.
    plugin.start.mockRejectedValueOnce(Object.assign(new Error('Location permission is required'), { code: 'PERMISSION_DENIED' }));

    const failure = await createNativeLocationFeed(plugin).startService({ baseUrl: 'https://x/api/rider', token: 't' }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'PERMISSION_DENIED', message: 'Location permission is required' });
  });

  it('passes on each posted position, and a refused token\'s answer with its bytes as they came', async () => {
    const { plugin, fire, listeners } = fakePlugin();
    const service = createNativeLocationFeed(plugin);
    const posted: unknown[] = [];
    const refused: { status: number; body: Uint8Array; contentType: string | null }[] = [];
    const stopPosted = service.onPositionPosted((position) => posted.push(position));
    service.onTokenRefused((answer) => refused.push(answer));
    await settle();

    fire('positionPosted', { sequence: 3, latitude: 12.5, longitude: 77.5 });
    // The body holds one character per byte. The letter ü is the two bytes C3 BC in UTF-8, so it
    // arrives as two characters; the adapter turns them back into bytes 0xC3 and 0xBC, and
    // decoding gives one ü.
    fire('tokenRefused', { status: 401, body: '{"message":"Sitzung abgelaufen \u00c3\u00bc"}', contentType: 'application/json' });
    stopPosted();
    // The removal waits on the subscription's promise, so the listener is still registered right
    // after stopPosted returns. Without this pause the next event would still reach it.
    await settle();
    fire('positionPosted', { sequence: 4, latitude: 13.5, longitude: 78.5 });

    expect(posted).toEqual([{ sequence: 3, latitude: 12.5, longitude: 77.5 }]);
    expect(refused[0]?.status).toBe(401);
    expect(new TextDecoder().decode(refused[0]?.body)).toBe('{"message":"Sitzung abgelaufen ü"}');
    expect(listeners.get('positionPosted')?.size).toBe(0);
  });
});
