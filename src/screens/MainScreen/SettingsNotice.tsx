import { useLingui } from '@lingui/react/macro';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { NoticeCard, primary, secondary } from './NoticeCard';

interface SettingsNoticeProps {
  labelId: string;
  title: string;
  text: string;
  /** Where the phone has no such settings page, "OK" alone closes the notice. */
  canOpenSettings: boolean;
  openSettings: () => Promise<void>;
  onClose: () => void;
}

/** What the app still needs, with "Not now" and "Open settings" (the page where the rider gives it). */
export function SettingsNotice({ labelId, title, text, canOpenSettings, openSettings, onClose }: SettingsNoticeProps) {
  const { t } = useLingui();
  const open = () => {
    openSettings().catch(() => undefined);
    onClose();
  };
  return (
    <NoticeCard
      labelId={labelId}
      title={title}
      actions={
        canOpenSettings ? (
          <>
            <Button onClick={onClose} sx={secondary}>
              {t`Not now`}
            </Button>
            <Button onClick={open} variant="contained" sx={primary}>
              {t`Open settings`}
            </Button>
          </>
        ) : (
          <Button onClick={onClose} variant="contained" sx={primary}>
            {t`OK`}
          </Button>
        )
      }
    >
      <Typography sx={{ fontSize: 15 }}>{text}</Typography>
    </NoticeCard>
  );
}
