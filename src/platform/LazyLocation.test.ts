/*
 * Checks that the lazy wrapper leaves the location adapters unloaded until a request needs them,
 * then passes calls and answers through. Fake adapters stand behind a mocked `load`, so its call
 * count shows how often loading was tried, and the tests set answers or deliver fixes on the fakes
 * directly.
 */
import { FakeLocationService } from './fake/FakeLocationService';
import { FakePermissions } from './fake/FakePermissions';
import { createLazyLocation } from './LazyLocation';
import type { PositionFix } from './LocationService';

function adapters() {
  return { locationService: new FakeLocationService(), permissions: new FakePermissions() };
}

describe('createLazyLocation', () => {
  it('loads the adapters once, at the first request, and answers what they answer', async () => {
    const loaded = adapters();
    loaded.locationService.permissionRequestAnswer = 'grantedLimited';
    loaded.permissions.statuses.locationAlways = 'denied';
    const load = vi.fn(async () => loaded);
    const { locationService, permissions } = createLazyLocation(load, false);
    // This value is the argument given to `createLazyLocation`, so reading it needs no load.
    expect(permissions.canOpenAppSettings).toBe(false);
    expect(load).not.toHaveBeenCalled();

    expect(await locationService.requestPermission()).toBe('grantedLimited');
    expect(await permissions.request(['locationAlways'])).toEqual({ locationAlways: 'denied' });
    await locationService.enableBackgroundMode(true);
    expect(await locationService.isBackgroundModeEnabled()).toBe(true);

    // Both services share one load, although four requests went through them.
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.permissions.requests).toEqual([['locationAlways']]);
  });

  it('subscribes to fixes once loaded, not at all when unsubscribed before, and tries a failed load again', async () => {
    const loaded = adapters();
    // The first load fails and later ones succeed, so a failure must not be remembered.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const { locationService } = createLazyLocation(load, true);
    await expect(locationService.isServiceEnabled()).rejects.toThrow('offline');

    const kept: PositionFix[] = [];
    const dropped: PositionFix[] = [];
    const unsubscribeKept = locationService.onFix((fix) => kept.push(fix));
    // Unsubscribes at once, while the adapters are still not loaded.
    locationService.onFix((fix) => dropped.push(fix))();
    // Waits for the load, so that the kept listener is subscribed before a fix is delivered.
    await locationService.isServiceEnabled();
    loaded.locationService.deliverFix({ latitude: 12.9 });
    unsubscribeKept();
    loaded.locationService.deliverFix({ latitude: 13 });

    expect(kept).toEqual([{ latitude: 12.9 }]);
    expect(dropped).toEqual([]);
    // One failed load, then one shared by everything after it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
