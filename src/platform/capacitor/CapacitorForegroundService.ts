import { ForegroundService as Plugin, Importance, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import type { ForegroundService } from '../ForegroundService';
import { PlatformError, platformErrorOf } from '../PlatformError';
import type { PermissionAsk } from './StagedLocationPermissions';

const CHANNEL_ID = 'location_tracking';
const NOTIFICATION_ID = 4711;

/**
 * The location foreground service, with its ongoing notification on a quiet channel of its own
 * (the plugin's default channel exists only on a phone with no channel at all). Android 14
 * refuses a location service without the location permission, and the plugin would swallow that
 * refusal inside the service, so the permission is checked first and a refusal reported here.
 */
export function createCapacitorForegroundService(locationPermission: PermissionAsk): ForegroundService {
  return {
    async startService() {
      if ((await locationPermission.check()) !== 'granted') {
        throw new PlatformError('PERMISSION_DENIED', 'Location permission is required to start the location service');
      }
      try {
        await Plugin.createNotificationChannel({
          id: CHANNEL_ID,
          name: 'Location tracking',
          description: 'Shown while the app shares your position.',
          importance: Importance.Low,
        });
        await Plugin.startForegroundService({
          id: NOTIFICATION_ID,
          title: 'Zenvoy Rider',
          body: 'Sharing your location while you are on duty',
          smallIcon: 'icon',
          serviceType: ServiceType.Location,
          notificationChannelId: CHANNEL_ID,
          silent: true,
        });
      } catch (error) {
        throw platformErrorOf(error, 'START_FAILED');
      }
    },
  };
}
