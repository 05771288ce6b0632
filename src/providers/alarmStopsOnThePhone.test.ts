/*
 * Checks that three ways of silencing the new-order alarm reach the native plugin. Each case
 * sounds the alarm through a native player built on a bridged plugin, empties the record of native
 * calls, applies one stop rule, then reads which calls came through.
 */
import { OrdersController } from '../controllers/OrdersController';
import { createNativeAlarmPlayer, type AlarmSoundPlugin } from '../platform/capacitor/NativeAlarmPlayer';
import { installPlatform, platform } from '../platform/Platform';
import { bridgedPlugin, javaPluginPath, type BridgedPlugin } from '../testing/androidBridge';
import { orderPage } from '../testing/orderPages';
import { alarmPlayer, alertSound, forgetAppAlarm } from '../utils/appAlarm';
import { NewOrdersProvider } from './NewOrdersProvider';

let native: BridgedPlugin<AlarmSoundPlugin>;
let provider: NewOrdersProvider;

beforeEach(() => {
  native = bridgedPlugin<AlarmSoundPlugin>(javaPluginPath('AlarmSoundPlugin'));
  installPlatform({ ...platform, createAudioPlayer: () => createNativeAlarmPlayer(native.plugin) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  forgetAppAlarm();
  provider = new NewOrdersProvider();
  // The first fetch brings offer 41 and the second an empty page, so only the refresh case goes on
  // to use the second answer.
  vi.spyOn(OrdersController, 'newOrders').mockResolvedValueOnce(orderPage(1, 1, [41])).mockResolvedValueOnce(orderPage(1, 1, []));
});

afterEach(() => {
  forgetAppAlarm();
  vi.restoreAllMocks();
});

const settled = () => new Promise((done) => setTimeout(done, 5));

describe('the stop rules on the phone', () => {
  // The rules are functions because this table is built before `beforeEach` assigns `provider`.
  it.each<[string, () => Promise<void> | void]>([
    ['a refresh that finds no offer', () => provider.fetchOrders('tok', true)],
    ['an offer taken (a sign-out stops the same way)', () => provider.stopAlarm()],
    ['the app opened through a message', () => alarmPlayer().stopAlarm()],
  ])('reach the native alarm: %s', async (_rule, stopRule) => {
    alertSound();
    await provider.fetchOrders('tok', true);
    await settled();
    expect(native.callNames()).toEqual(['AlarmSound.play', 'AlarmSound.play']);
    // Emptied in place, so the checks below see only what the stop rule caused; the two earlier
    // plays would otherwise fail the last one.
    native.calls.length = 0;

    await stopRule();
    await settled();

    expect(native.callNames()).toContain('AlarmSound.stop');
    expect(native.callNames()).not.toContain('AlarmSound.play');
  });
});
