import type { LocationAdapters } from './capacitor/locationAdapters';
import { loadOnce } from './loadOnce';
import { subscribeWhenLoaded } from './subscribeWhenLoaded';

/**
 * The location service and permissions whose adapters load at their first use, so that they stay
 * out of the first screen's JavaScript. Whether the app's settings page can be opened is known
 * before then: it is asked for while a dialog is drawn.
 */
export function createLazyLocation(load: () => Promise<LocationAdapters>, canOpenAppSettings: boolean): LocationAdapters {
  const adapters = loadOnce(load);
  const service = async () => (await adapters()).locationService;
  const permissions = async () => (await adapters()).permissions;
  return {
    locationService: {
      isServiceEnabled: async () => (await service()).isServiceEnabled(),
      requestService: async () => (await service()).requestService(),
      checkPermission: async () => (await service()).checkPermission(),
      requestPermission: async () => (await service()).requestPermission(),
      getCurrentFix: async () => (await service()).getCurrentFix(),
      enableBackgroundMode: async (enable) => (await service()).enableBackgroundMode(enable),
      isBackgroundModeEnabled: async () => (await service()).isBackgroundModeEnabled(),
      onFix: (listener) => subscribeWhenLoaded(service, (loaded) => loaded.onFix(listener)),
    },
    permissions: {
      status: async (permission) => (await permissions()).status(permission),
      request: async (asked) => (await permissions()).request(asked),
      canOpenAppSettings,
      openAppSettings: async () => (await permissions()).openAppSettings(),
    },
  };
}
