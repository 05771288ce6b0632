import { AlarmPlayer } from './AlarmPlayer';
import { errorText } from './errorText';
import { consoleLine } from './consoleLines';

let appAlarm: AlarmPlayer | undefined;

/** The app-wide alarm that push messages sound, created at its first use. */
export function alarmPlayer(): AlarmPlayer {
  appAlarm ??= new AlarmPlayer();
  return appAlarm;
}

/** Sounds the app-wide alarm, from the beginning of the sound if it was sounding already. */
export function alertSound(): void {
  const alarm = alarmPlayer();
  alarm.clearStop();
  alarm.playAlarm().catch((error: unknown) => consoleLine(errorText(error)));
}

/** Stops the app-wide alarm if it was ever made. */
export function stopAppAlarm(): void {
  appAlarm?.stopAlarm();
}

/** Forgets the app-wide alarm, so that a test's next one plays on that test's platform. */
export function forgetAppAlarm(): void {
  appAlarm?.stopAlarm();
  appAlarm = undefined;
}
