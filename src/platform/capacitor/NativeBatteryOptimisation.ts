/*
 * Turns the native plugin's two calls into the app's battery optimisation port. The exemption
 * answer is inverted on its way through, and a failure to open the settings is rethrown as a
 * platform error with `UNAVAILABLE` as its fallback code.
 */
import { registerPlugin } from '@capacitor/core';
import type { BatteryOptimisation } from '../BatteryOptimisation';
import { platformErrorOf } from '../PlatformError';

/** The app's own native plugin "BatteryOptimization" (android/app/src/main/java/com/zenvoy/rider/BatteryOptimizationPlugin.java). */
export interface BatteryOptimizationPlugin {
  isExempt(): Promise<{ exempt: boolean }>;
  openSettings(): Promise<void>;
}

export const BATTERY_OPTIMIZATION_PLUGIN = 'BatteryOptimization';

export function createNativeBatteryOptimisation(
  plugin: BatteryOptimizationPlugin = registerPlugin<BatteryOptimizationPlugin>(BATTERY_OPTIMIZATION_PLUGIN),
): BatteryOptimisation {
  return {
    // The port asks the opposite question: `exempt: false` gives `true`.
    appliesToApp: async () => !(await plugin.isExempt()).exempt,
    async openSettings() {
      try {
        await plugin.openSettings();
      } catch (error) {
        throw platformErrorOf(error, 'UNAVAILABLE');
      }
    },
  };
}
