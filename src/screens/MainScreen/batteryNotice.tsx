import { useLingui } from '@lingui/react/macro';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { platform } from '../../platform/Platform';
import { navigator } from '../../toolkit/Navigator';
import { NoticeCard, primary, secondary } from './NoticeCard';

/** Set once the rider has answered the battery notice; not a session entry, so it outlives sign-out. */
export const BATTERY_NOTICE_KEY = 'batteryNoticeAnswered';

export type BatteryNoticeAnswer = 'openSettings' | 'notNow';

/** Why a phone's battery saver matters to a rider on duty, and the way to the exemption. */
export function BatteryNotice({ onAnswer }: { onAnswer: (answer: BatteryNoticeAnswer) => void }) {
  const { t } = useLingui();
  return (
    <NoticeCard
      labelId="battery-notice"
      title={t`Keep Zenvoy Rider running`}
      actions={
        <>
          <Button onClick={() => onAnswer('notNow')} sx={secondary}>
            {t`Not now`}
          </Button>
          <Button onClick={() => onAnswer('openSettings')} variant="contained" sx={primary}>
            {t`Open battery settings`}
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: 15, mb: 1 }}>
        {t`To save battery, your phone may stop Zenvoy Rider while the screen is off. Then, while you are on duty, your position stops reaching Zenvoy and new orders may not ring.`}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>{t`In the battery settings, show all apps, choose Zenvoy Rider and pick “Don’t optimise”.`}</Typography>
    </NoticeCard>
  );
}

function showBatteryNotice(): Promise<BatteryNoticeAnswer | undefined> {
  return navigator.showDialog<BatteryNoticeAnswer>((close) => <BatteryNotice onAnswer={close} />);
}

/**
 * Once per install, where battery optimisation may stop the app: says why it matters and offers
 * the system's battery settings. Either answer is the last time it is asked; a notice that goes
 * with its screen unanswered is asked again at the next start.
 */
export async function offerBatteryExemption(stillOpen: () => boolean, show: () => Promise<BatteryNoticeAnswer | undefined> = showBatteryNotice): Promise<void> {
  const { preferences, batteryOptimisation } = platform;
  if ((await preferences.getInt(BATTERY_NOTICE_KEY)) !== undefined) return;
  if (!(await batteryOptimisation.appliesToApp()) || !stillOpen()) return;
  const answer = await show();
  if (answer === undefined) return;
  await preferences.setInt(BATTERY_NOTICE_KEY, 1);
  if (answer === 'openSettings') await batteryOptimisation.openSettings();
}
