/*
 * Turns a blocked notification answer into a dialog for the rider. alarmReachDialog opens it
 * through the navigator, and AlarmReachDialog picks the text for the answer and leaves layout and
 * buttons to SettingsNotice.
 */
import { useLingui } from '@lingui/react/macro';
import { platform } from '../../platform/Platform';
import { navigator } from '../../toolkit/Navigator';
import type { AlarmReachNotice, BlockedReach } from './alarmReachCheck';
import { SettingsNotice } from './SettingsNotice';

/** New orders cannot ring: why, and the way to the app's notification settings where there is one. */
export function AlarmReachDialog({ reach, onClose }: { reach: BlockedReach; onClose: () => void }) {
  const { t } = useLingui();
  // Keyed by the blocked answers: a new one needs its own text here.
  const text = {
    notificationsOff: t`Notifications are off for Zenvoy Rider, so a new order cannot ring or show while the app is closed or the screen is off. Allow notifications for Zenvoy Rider in the settings.`,
    alarmChannelOff: t`The “New order alarm” notifications of Zenvoy Rider are off, so a new order cannot ring while the app is closed or the screen is off. Turn them on in Zenvoy Rider’s notification settings.`,
  }[reach];
  const access = platform.notificationAccess;
  return (
    <SettingsNotice
      labelId="alarm-reach"
      title={t`New orders cannot ring`}
      text={text}
      canOpenSettings={access.canOpenSettings}
      openSettings={() => access.openSettings()}
      onClose={onClose}
    />
  );
}

/** The notice as a dialog over the main screen. */
export const alarmReachDialog: AlarmReachNotice = async (reach) => {
  // Resolves once the dialog is closed, by a button or by dismissal; checkAlarmReach awaits this,
  // so whatever follows the check does not open over the notice.
  await navigator.showDialog<void>((close) => <AlarmReachDialog reach={reach} onClose={() => close()} />, { dismissible: true });
};
