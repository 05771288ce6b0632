import type { BatteryOptimisation } from '../BatteryOptimisation';

export class FakeBatteryOptimisation implements BatteryOptimisation {
  /** True to play a phone on which the app is not exempt. */
  applies = false;
  settingsOpened = 0;

  async appliesToApp(): Promise<boolean> {
    return this.applies;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
