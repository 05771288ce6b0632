import { t } from '@lingui/core/macro';
import { ProfileController } from '../../controllers/ProfileController';
import { platform } from '../../platform/Platform';
import { PlatformError } from '../../platform/PlatformError';
import type { PositionFix } from '../../platform/LocationService';
import type { PermissionStatus } from '../../platform/Permissions';
import type { AuthProvider } from '../../providers/AuthProvider';
import { foregroundServiceSessionOf } from '../../providers/ForegroundServiceSession';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { locationServiceOn } from '../../utils/locationAccess';
import { NetworkUtils } from '../../utils/NetworkUtils';
import { consoleLine } from '../../utils/consoleLines';

/** What the rider is shown on the way to both location permissions. */
export interface LocationPrompts {
  /** The prominent disclosure before background location is asked for; true when the rider goes on. */
  discloseBackgroundLocation(): Promise<boolean>;
  /** Says what the app still needs, with the way to the app's settings. */
  explain(need: LocationNeed): Promise<void>;
}

export type LocationNeed = 'location' | 'preciseLocation' | 'backgroundLocation';

function locationNeedOf(whenInUse: PermissionStatus): LocationNeed {
  if (whenInUse === 'limited') return 'preciseLocation';
  return whenInUse === 'granted' ? 'backgroundLocation' : 'location';
}

/**
 * The main screen's tracking: the location permissions, the foreground service and the screen's
 * position feed, which reports each posted fix to the header and the session. In a browser the
 * screen posts the fixes itself; on the phone the service does, also with the screen off. The
 * screen's feed ends when the screen closes (`close`); the service goes on until sign-out.
 */
export class MainScreenLocation {
  private closed = false;
  private unsubscribe: (() => void) | undefined;
  private fixesReceived = 0;
  private newestPosted = 0;

  constructor(
    private readonly authProvider: AuthProvider,
    private readonly onPositionPosted: (latitude: number, longitude: number) => void,
    private readonly prompts: LocationPrompts,
  ) {}

  /**
   * Asks for what is missing: while-in-use location, then, after the disclosure, background
   * location. Every answer short of both leads the rider to what the app still needs.
   */
  async _checkPermissions(): Promise<void> {
    const permissions = platform.permissions;
    let whenInUse = await permissions.status('locationWhenInUse');
    let always = await permissions.status('locationAlways');
    if (whenInUse === 'denied' || always === 'denied') {
      if (whenInUse !== 'granted') whenInUse = (await permissions.request(['locationWhenInUse'])).locationWhenInUse ?? whenInUse;
      if (whenInUse === 'granted' && always !== 'granted') {
        if (!(await this.prompts.discloseBackgroundLocation())) {
          consoleLine('Permissions denied');
          return;
        }
        always = (await permissions.request(['locationAlways'])).locationAlways ?? always;
      }
      if (whenInUse !== 'granted' || always !== 'granted') consoleLine('Permissions denied');
    }
    if (whenInUse === 'granted' && always === 'granted') await this._startLocationService();
    else if (!this.closed) await this.prompts.explain(locationNeedOf(whenInUse));
  }

  async _startLocationService(): Promise<void> {
    try {
      await foregroundServiceSessionOf(this.authProvider).start();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      consoleLine(`Failed to start service: '${error.message}'.`);
      return;
    }
    consoleLine('Starting location service...');
    void this._getLocation();
  }

  async _getLocation(): Promise<void> {
    try {
      if (!(await locationServiceOn())) return;
      const location = platform.locationService;
      await location.getCurrentFix();
      try {
        await location.enableBackgroundMode(true);
        consoleLine(`Background mode : ${await location.isBackgroundModeEnabled()}`);
      } catch (error) {
        if (!(error instanceof PlatformError)) throw error;
        HelperFunctions.errorMessage(error.code);
      }
      void this.fetchLocationChanges();
    } catch {
      // No location for this screen; the rider is told nothing more.
    }
  }

  /**
   * Subscribes to the fixes; on the phone the service posts them and reports each posted one.
   * Without a network the rider is told, and the feed starts all the same.
   */
  async fetchLocationChanges(): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) HelperFunctions.errorMessage(t`No internet connection available`);
    if (this.closed || this.unsubscribe !== undefined) return;
    const service = platform.foregroundService;
    if (service.postsPositions) {
      this.unsubscribe = service.onPositionPosted(({ sequence, latitude, longitude }) => void this.showPosted(sequence, latitude, longitude));
      return;
    }
    this.unsubscribe = platform.locationService.onFix((fix) => {
      this.fixesReceived += 1;
      void this.update(fix, this.fixesReceived);
    });
  }

  /** Posts one fix. Posts overlap and may answer out of order. */
  private async update(fix: PositionFix, fixNumber: number): Promise<void> {
    try {
      if (!(await NetworkUtils.hasNetwork()) || this.closed) return;
      const { latitude, longitude } = fix;
      const rider = this.authProvider.rider;
      if (rider === undefined) throw new TypeError('No rider is signed in');
      if (latitude === undefined || longitude === undefined) throw new TypeError('The position fix has no latitude or longitude');
      await ProfileController.saveLocation(rider.token, latitude, longitude);
      await this.showPosted(fixNumber, latitude, longitude);
    } catch (error) {
      consoleLine(errorText(error));
    }
  }

  /** Only a fix newer than the newest one posted so far moves the header and the session. */
  private async showPosted(fixNumber: number, latitude: number, longitude: number): Promise<void> {
    if (this.closed || fixNumber < this.newestPosted) return;
    this.newestPosted = fixNumber;
    this.onPositionPosted(latitude, longitude);
    await this.authProvider.setLocation(latitude, longitude);
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
