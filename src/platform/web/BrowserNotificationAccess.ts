import type { NotificationAccess } from '../NotificationAccess';
import { PlatformError } from '../PlatformError';

/**
 * The browser's answer for this page: notifications blocked ("denied") is the one answer that keeps
 * the alarm's notification away. A page cannot open the browser's settings.
 */
export const browserNotificationAccess: NotificationAccess = {
  async reach() {
    return typeof Notification !== 'undefined' && Notification.permission === 'denied' ? 'notificationsOff' : 'allowed';
  },
  canOpenSettings: false,
  async openSettings() {
    throw new PlatformError('UNAVAILABLE', 'A page cannot open the browser’s settings');
  },
};
