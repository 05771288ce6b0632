/*
 * Checks how the page's notification permission becomes the adapter's answer, by swapping the
 * global `Notification` for a bare object, which works because `reach` reads the global anew at
 * each call.
 */
import { browserNotificationAccess } from './BrowserNotificationAccess';

afterEach(() => vi.unstubAllGlobals());

describe('notification access in a browser', () => {
  it.each([
    { permission: 'denied', reach: 'notificationsOff' },
    { permission: 'granted', reach: 'allowed' },
    // not asked yet, or the prompt dismissed: it may still be asked
    { permission: 'default', reach: 'allowed' },
  ])('reads the page’s permission $permission as $reach', async ({ permission, reach }) => {
    vi.stubGlobal('Notification', { permission });

    expect(await browserNotificationAccess.reach()).toBe(reach);
  });

  it('answers allowed where there are no notifications at all, and cannot open the settings', async () => {
    // With the global undefined, the `typeof` test in `reach` fails first, so `permission` is not
    // read and nothing throws.
    vi.stubGlobal('Notification', undefined);

    expect(await browserNotificationAccess.reach()).toBe('allowed');
    expect(browserNotificationAccess.canOpenSettings).toBe(false);
    await expect(browserNotificationAccess.openSettings()).rejects.toThrow('A page cannot open the browser’s settings');
  });
});
