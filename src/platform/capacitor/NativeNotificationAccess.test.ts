/*
 * Checks the notification access adapter over a bridged plugin and holds its list of answers to
 * the one in the Java source. Each known answer must pass through unchanged, an unknown one must
 * be rejected, and a refused settings call must arrive as a platform error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bridgedPlugin, javaPluginPath, type BridgedPlugin } from '../../testing/androidBridge';
import { NOTIFICATION_REACHES } from '../NotificationAccess';
import { PlatformError } from '../PlatformError';
import { createNativeNotificationAccess, NOTIFICATION_ACCESS_PLUGIN, type NotificationAccessPlugin } from './NativeNotificationAccess';

let native: BridgedPlugin<NotificationAccessPlugin>;

beforeEach(() => {
  native = bridgedPlugin<NotificationAccessPlugin>(javaPluginPath('NotificationAccessPlugin'));
});

describe('notification access over the Android bridge', () => {
  it.each(NOTIFICATION_REACHES)('reads the answer %s from our Java plugin and opens its settings', async (reach) => {
    native.answers.set('check', { success: true, data: { reach } });
    const access = createNativeNotificationAccess(native.plugin);

    expect(await access.reach()).toBe(reach);
    await access.openSettings();
    expect(native.callNames()).toEqual([`${NOTIFICATION_ACCESS_PLUGIN}.check`, `${NOTIFICATION_ACCESS_PLUGIN}.openSettings`]);
  });

  it('knows each answer the Java side can give, and no other', async () => {
    const java = readFileSync(join(import.meta.dirname, '../../../android/app/src/main/java/com/zenvoy/rider/alarm/NotificationReach.java'), 'utf8');
    // Takes the quoted name out of each enum constant on a line of its own: `ALLOWED("allowed"),`
    // would give `allowed`. The closing comma or semicolon lets the last constant match too.
    const wireNames = [...java.matchAll(/^\s+[A-Z_]+\("(\w+)"\)[,;]/gm)].map(([, name]) => name);
    // The comparison includes order, so a constant added, renamed or moved on one side only fails
    // here.
    expect(wireNames).toEqual(NOTIFICATION_REACHES);

    // `muted` is not among the known reaches, so the adapter must reject it rather than hand it
    // on.
    native.answers.set('check', { success: true, data: { reach: 'muted' } });
    await expect(createNativeNotificationAccess(native.plugin).reach()).rejects.toEqual(new PlatformError('UNKNOWN_ANSWER', 'No such notification reach: muted'));
  });

  it('reports a phone without the settings screen as a platform error', async () => {
    native.answers.set('openSettings', { success: false, error: { message: 'No Activity found', code: 'UNAVAILABLE' } });

    await expect(createNativeNotificationAccess(native.plugin).openSettings()).rejects.toEqual(new PlatformError('UNAVAILABLE', 'No Activity found'));
  });
});
