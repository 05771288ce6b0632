import { platform } from '../../platform/Platform';
import type { NotificationReach } from '../../platform/NotificationAccess';
import { consoleLine } from '../../utils/consoleLines';
import { errorText } from '../../utils/errorText';

/** What keeps new orders from ringing. */
export type BlockedReach = Exclude<NotificationReach, 'allowed'>;

/** Tells the rider that new orders cannot ring, and how to mend it; resolves once the rider has read it. */
export type AlarmReachNotice = (reach: BlockedReach) => Promise<void>;

/** The last answer the check met (none kept: allowed); the notice is shown again only for a different one. */
export const ALARM_REACH_KEY = 'alarmReachSeen';

/**
 * Reads whether new orders can ring (notifications allowed, the alarm's channel on) and, when they
 * cannot, tells the rider once: not again until the answer changes. A store that cannot be read
 * or written costs a notice shown again, never one not shown.
 */
export async function checkAlarmReach(notice: AlarmReachNotice): Promise<void> {
  const reach = await platform.notificationAccess.reach();
  const { preferences } = platform;
  const seen = (await preferences.getString(ALARM_REACH_KEY).catch(logged)) ?? 'allowed';
  if (seen === reach) return;
  const read = reach === 'allowed' ? Promise.resolve() : notice(reach);
  await preferences.setString(ALARM_REACH_KEY, reach).catch(logged);
  await read;
}

function logged(error: unknown): undefined {
  consoleLine(errorText(error));
  return undefined;
}
