import type { BatteryOptimisation } from '../BatteryOptimisation';

/** A browser stops no page to save battery in a way the app could change: nothing to show. */
export const browserBatteryOptimisation = {
  appliesToApp: async () => false,
  openSettings: async () => {},
} satisfies BatteryOptimisation;
