export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

/** One position fix; either coordinate may be missing. */
export interface PositionFix {
  latitude?: number;
  longitude?: number;
}

/** The device location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the rider to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentFix(): Promise<PositionFix>;
  /** Asks for fixes while the app is in the background; true when granted. */
  enableBackgroundMode(enable: boolean): Promise<boolean>;
  isBackgroundModeEnabled(): Promise<boolean>;
  /** Subscribes to the stream of fixes; returns the unsubscribe function. */
  onFix(listener: (fix: PositionFix) => void): () => void;
}
