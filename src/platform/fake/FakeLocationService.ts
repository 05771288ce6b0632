import type { LocationPermission, LocationService, PositionFix } from '../LocationService';
import { Listeners } from '../Listeners';

export class FakeLocationService implements LocationService {
  private readonly fixes = new Listeners<PositionFix>();
  serviceEnabled = true;
  /** Whether the rider switches the service on when asked. */
  serviceRequestAnswer = true;
  permission: LocationPermission = 'granted';
  /** What the rider answers to the permission request. */
  permissionRequestAnswer: LocationPermission = 'granted';
  currentFix: PositionFix = { latitude: 0, longitude: 0 };
  backgroundMode = false;
  /** When set, asking for background delivery fails with it (a platform error). */
  backgroundModeFailure: Error | undefined;
  serviceRequests = 0;
  permissionRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    this.serviceRequests += 1;
    this.serviceEnabled = this.serviceRequestAnswer;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionRequestAnswer;
    return this.permission;
  }

  async getCurrentFix(): Promise<PositionFix> {
    return this.currentFix;
  }

  async enableBackgroundMode(enable: boolean): Promise<boolean> {
    if (this.backgroundModeFailure !== undefined) throw this.backgroundModeFailure;
    this.backgroundMode = enable;
    return true;
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    return this.backgroundMode;
  }

  onFix(listener: (fix: PositionFix) => void): () => void {
    return this.fixes.add(listener);
  }

  /** The service delivers a fix to every subscriber. */
  deliverFix(fix: PositionFix): void {
    this.currentFix = fix;
    this.fixes.emit(fix);
  }

  get subscriberCount(): number {
    return this.fixes.count;
  }
}
