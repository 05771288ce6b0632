import { ProfileController } from '../../controllers/ProfileController';
import { platform } from '../../platform/Platform';
import { PlatformError } from '../../platform/PlatformError';
import type { PositionFix } from '../../platform/LocationService';
import type { AuthProvider } from '../../providers/AuthProvider';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { locationServiceOn } from '../../utils/locationAccess';
import { NetworkUtils } from '../../utils/NetworkUtils';

/**
 * The main screen's tracking: the location permissions, the foreground service and the screen's
 * own position feed, which posts every fix and reports each posted one to the header and the
 * session. The feed ends when the screen closes (`close`).
 */
export class MainScreenLocation {
  private closed = false;
  private unsubscribe: (() => void) | undefined;
  private fixesReceived = 0;
  private newestPosted = 0;

  constructor(
    private readonly authProvider: AuthProvider,
    private readonly onPositionPosted: (latitude: number, longitude: number) => void,
  ) {}

  async _checkPermissions(): Promise<void> {
    const permissions = platform.permissions;
    const whenInUse = await permissions.status('locationWhenInUse');
    const always = await permissions.status('locationAlways');
    if (whenInUse === 'denied' || always === 'denied') {
      const answers = await permissions.request(['locationWhenInUse', 'locationAlways']);
      if (answers.locationWhenInUse === 'granted' && answers.locationAlways === 'granted') await this._startLocationService();
      else console.log('Permissions denied');
    } else if (whenInUse === 'granted' && always === 'granted') {
      await this._startLocationService();
    }
  }

  async _startLocationService(): Promise<void> {
    try {
      await platform.foregroundService.startService();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log(`Failed to start service: '${error.message}'.`);
      return;
    }
    console.log('Starting location service...');
    void this._getLocation();
  }

  async _getLocation(): Promise<void> {
    try {
      if (!(await locationServiceOn())) return;
      const location = platform.locationService;
      await location.getCurrentFix();
      try {
        await location.enableBackgroundMode(true);
        console.log(`Background mode : ${await location.isBackgroundModeEnabled()}`);
      } catch (error) {
        if (!(error instanceof PlatformError)) throw error;
        HelperFunctions.errorMessage(error.code);
      }
      void this.fetchLocationChanges();
    } catch {
      // No location for this screen; the rider is told nothing more.
    }
  }

  /** Subscribes to the fixes. Without a network the rider is told, and the feed starts all the same. */
  async fetchLocationChanges(): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) HelperFunctions.errorMessage('No internet connection available');
    if (this.closed || this.unsubscribe !== undefined) return;
    this.unsubscribe = platform.locationService.onFix((fix) => {
      this.fixesReceived += 1;
      void this.update(fix, this.fixesReceived);
    });
  }

  /**
   * Posts one fix. Posts overlap and may answer out of order: only a fix newer than the newest
   * one posted so far moves the header and the session.
   */
  private async update(fix: PositionFix, fixNumber: number): Promise<void> {
    try {
      if (!(await NetworkUtils.hasNetwork()) || this.closed) return;
      const { latitude, longitude } = fix;
      const rider = this.authProvider.rider;
      if (rider === undefined) throw new TypeError('No rider is signed in');
      if (latitude === undefined || longitude === undefined) throw new TypeError('The position fix has no latitude or longitude');
      await ProfileController.saveLocation(rider.token, latitude, longitude);
      if (this.closed || fixNumber < this.newestPosted) return;
      this.newestPosted = fixNumber;
      this.onPositionPosted(latitude, longitude);
      await this.authProvider.setLocation(latitude, longitude);
    } catch (error) {
      console.log(errorText(error));
    }
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
