/*
 * Checks the battery optimisation adapter over a bridged plugin, made anew for each test: the
 * exemption answer is turned round, and a refused settings call becomes a platform error.
 */
import { bridgedPlugin, javaPluginPath, type BridgedPlugin } from '../../testing/androidBridge';
import { PlatformError } from '../PlatformError';
import { BATTERY_OPTIMIZATION_PLUGIN, createNativeBatteryOptimisation, type BatteryOptimizationPlugin } from './NativeBatteryOptimisation';

let native: BridgedPlugin<BatteryOptimizationPlugin>;

beforeEach(() => {
  native = bridgedPlugin<BatteryOptimizationPlugin>(javaPluginPath('BatteryOptimizationPlugin'));
});

describe('battery optimisation over the Android bridge', () => {
  // The two flags are opposites: an exempt app is one that battery optimisation does not apply to,
  // so `exempt: true` must give `false`.
  it.each([
    { exempt: false, applies: true },
    { exempt: true, applies: false },
  ])('asks our Java plugin whether the app is exempt ($exempt) and opens its settings screen', async ({ exempt, applies }) => {
    native.answers.set('isExempt', { success: true, data: { exempt } });
    const battery = createNativeBatteryOptimisation(native.plugin);

    expect(await battery.appliesToApp()).toBe(applies);
    await battery.openSettings();
    expect(native.callNames()).toEqual([`${BATTERY_OPTIMIZATION_PLUGIN}.isExempt`, `${BATTERY_OPTIMIZATION_PLUGIN}.openSettings`]);
  });

  it('reports a phone without the settings screen as a platform error', async () => {
    // The expected code equals the adapter's own fallback, so this case pins the message and the
    // error type rather than where the code came from.
    native.answers.set('openSettings', { success: false, error: { message: 'No Activity found', code: 'UNAVAILABLE' } });

    await expect(createNativeBatteryOptimisation(native.plugin).openSettings()).rejects.toEqual(new PlatformError('UNAVAILABLE', 'No Activity found'));
  });
});
