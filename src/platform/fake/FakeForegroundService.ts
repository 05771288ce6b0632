import type { ForegroundService } from '../ForegroundService';

export class FakeForegroundService implements ForegroundService {
  starts = 0;
  /** When set, `startService` fails with it (a platform error). */
  failure: Error | undefined;

  async startService(): Promise<void> {
    this.starts += 1;
    if (this.failure !== undefined) throw this.failure;
  }
}
