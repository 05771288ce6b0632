/*
 * Checks the location service against a hand-made geolocation API, with no device or browser
 * behind it. `geolocation` supplies calls that succeed, and each test overrides the ones it is
 * about. The watch tests keep the callback given to `watchPosition`, so they can deliver a fix or
 * an error at a chosen moment and then see which watch ids were cleared.
 */
import { createCapacitorLocationService, LOCATION_DISABLED, type GeolocationApi } from './CapacitorLocationService';

/**
 * The code is what sets a switched-off service apart: the same query failing without it is passed
 * on as an error.
 */
function serviceOff(): Error & { code: string } {
  return Object.assign(new Error('Location services are not enabled.'), { code: LOCATION_DISABLED });
}

/**
 * The overrides are spread last, so they replace the defaults of the same name.
 */
function geolocation(overrides: Partial<GeolocationApi>): GeolocationApi {
  return {
    checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 1, longitude: 2, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null } }),
    watchPosition: async () => 'w-1',
    clearWatch: async () => undefined,
    ...overrides,
  };
}

describe('the device location service', () => {
  it('tells a switched-off service from a failing query', async () => {
    const off = createCapacitorLocationService(true, geolocation({ checkPermissions: async () => Promise.reject(serviceOff()) }));
    const broken = createCapacitorLocationService(true, geolocation({ checkPermissions: async () => Promise.reject(new Error('bridge gone')) }));

    await expect(off.isServiceEnabled()).resolves.toBe(false);
    await expect(broken.isServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it('asks for the service through a fix request and answers whether it is on afterwards', async () => {
    // Stands for the device's switch. The fix request turns it on and still fails, so the expected
    // `true` has to come from asking about the service again and not from getting a fix.
    let on = false;
    const location = createCapacitorLocationService(true, geolocation({
      checkPermissions: async () => (on ? { location: 'granted', coarseLocation: 'granted' } : Promise.reject(serviceOff())),
      getCurrentPosition: async () => {
        on = true;
        return Promise.reject(new Error('first fix timed out'));
      },
    }));

    await expect(location.requestService()).resolves.toBe(true);
  });

  it('delivers watched fixes until unsubscribed, then clears the watch', async () => {
    // Replaced when the watch begins. Since `deliver(12)` directly follows `onFix`, the watch has
    // to begin within that call here; a later start would leave this empty function in place and
    // lose the fix.
    let deliver: (latitude: number) => void = () => undefined;
    const cleared: string[] = [];
    const location = createCapacitorLocationService(true, geolocation({
      watchPosition: async (_options, callback) => {
        deliver = (latitude) => callback({ timestamp: 0, coords: { latitude, longitude: 3, accuracy: 1, altitudeAccuracy: null, altitude: null, speed: null, heading: null } });
        return 'w-9';
      },
      clearWatch: async ({ id }) => void cleared.push(id),
    }));
    const fixes: unknown[] = [];

    const unsubscribe = location.onFix((fix) => fixes.push(fix));
    deliver(12);
    unsubscribe();
    // Comes after the unsubscribe and must not reach the listener, even if clearing the watch is
    // still under way.
    deliver(13);
    // Gives the clearing time to finish, as the watch id itself arrives through a promise.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fixes).toEqual([{ latitude: 12, longitude: 3 }]);
    expect(cleared).toEqual(['w-9']);
  });

  it('in a browser, begins the watch on a task of its own and begins it again after the browser ends it with an error', async () => {
    vi.useFakeTimers();
    try {
      // Holds one entry per watch begun; calling an entry ends that watch with a time-out error.
      // The entry is pushed before the id is made, so the first watch is `w-1`.
      const callbacks: ((position: null) => void)[] = [];
      const cleared: string[] = [];
      const location = createCapacitorLocationService(false, geolocation({
        watchPosition: async (_options, callback) => {
          callbacks.push(() => callback(null, new Error('Timeout expired')));
          return `w-${callbacks.length}`;
        },
        clearWatch: async ({ id }) => void cleared.push(id),
      }));

      const unsubscribe = location.onFix(() => undefined);
      // With `false` as the first argument the watch does not begin inside `onFix`; it takes a
      // zero timer to start it.
      expect(callbacks).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(callbacks).toHaveLength(1);

      callbacks[0]?.(null);
      // Five seconds are enough for the second watch to begin, and by then the failed one has been
      // cleared.
      await vi.advanceTimersByTimeAsync(5000);
      expect(callbacks).toHaveLength(2);
      expect(cleared).toEqual(['w-1']);

      unsubscribe();
      // An error that arrives after unsubscribing must not begin a third watch, even with ten more
      // seconds on the clock.
      callbacks[1]?.(null);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(callbacks).toHaveLength(2);
      // The second watch is cleared once, though it was both unsubscribed and ended by an error.
      expect(cleared).toEqual(['w-1', 'w-2']);
    } finally {
      vi.useRealTimers();
    }
  });
});
