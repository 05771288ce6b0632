import type { NotificationAccess, NotificationReach } from '../NotificationAccess';

export class FakeNotificationAccess implements NotificationAccess {
  /** The phone's answer now; change it as the rider would in the settings. */
  answer: NotificationReach = 'allowed';
  canOpenSettings = true;
  settingsOpened = 0;

  async reach(): Promise<NotificationReach> {
    return this.answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
