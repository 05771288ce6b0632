/*
 * Provides the dialogs around the location permissions and the object that opens them.
 * startMainScreen hands locationDialogs to MainScreenLocation when its hooks bring no prompts of
 * their own. Both prompt methods open a component through the navigator and wait for the dialog to
 * end. The disclosure passes back whether the rider chose to go on, while the explanation passes
 * back nothing. The components themselves only render and call their callbacks, so closing the
 * dialog stays with the method that opened it.
 */
import { useLingui } from '@lingui/react/macro';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { platform } from '../../platform/Platform';
import { navigator } from '../../toolkit/Navigator';
import type { LocationNeed, LocationPrompts } from './MainScreenLocation';
import { NoticeCard, primary, secondary } from './NoticeCard';
import { SettingsNotice } from './SettingsNotice';

/** What is collected, why and when, shown before background location is asked for. */
export function BackgroundLocationDisclosure({ onContinue, onDecline }: { onContinue: () => void; onDecline: () => void }) {
  const { t } = useLingui();
  return (
    <NoticeCard
      labelId="background-location-disclosure"
      title={t`Your location while you are on duty`}
      actions={
        <>
          <Button onClick={onDecline} sx={secondary}>
            {t`Not now`}
          </Button>
          <Button onClick={onContinue} variant="contained" sx={primary}>
            {t`Continue`}
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: 15, mb: 1 }}>
        {t`Zenvoy Rider collects your phone’s location to offer you orders near you, to show customers and support where their delivery is, and to work out your trips.`}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>
        {t`It is collected while you are signed in, also when the app is closed or the screen is off, and sent only to Zenvoy. Sign out to stop it.`}
      </Typography>
    </NoticeCard>
  );
}

/** What the app still needs; the way to the app's settings where there is one. */
export function LocationNeedDialog({ need, onClose }: { need: LocationNeed; onClose: () => void }) {
  const { t } = useLingui();
  // All three texts are built on each render and `need` picks one, so 'preciseLocation' gives the
  // title "Precise location needed". A need without an entry here would leave nothing to
  // destructure and break the render.
  const { title, text } = {
    location: {
      title: t`Location is off for Zenvoy Rider`,
      text: t`Orders near you and live delivery tracking need your location. Allow location for Zenvoy Rider in the app’s settings.`,
    },
    preciseLocation: {
      title: t`Precise location needed`,
      text: t`You allowed only your approximate location, which can be kilometres off. Turn on “Use precise location” for Zenvoy Rider in the app’s settings.`,
    },
    backgroundLocation: {
      title: t`Allow location all the time`,
      text: t`Location is allowed only while the app is on screen, so your position stops when the screen goes off. Choose “Allow all the time” in the app’s settings to keep sharing it while you are on duty.`,
    },
  }[need];
  const permissions = platform.permissions;
  return (
    <SettingsNotice
      labelId="location-need"
      title={title}
      text={text}
      canOpenSettings={permissions.canOpenAppSettings}
      openSettings={() => permissions.openAppSettings()}
      onClose={onClose}
    />
  );
}

/** The prompts as dialogs over the main screen. */
export const locationDialogs: LocationPrompts = {
  async discloseBackgroundLocation() {
    const goOn = await navigator.showDialog<boolean>((close) => <BackgroundLocationDisclosure onContinue={() => close(true)} onDecline={() => close(false)} />);
    // A dialog can end without an answer, which arrives as undefined. Comparing with true makes
    // that count as a refusal, just like "Not now".
    return goOn === true;
  },
  async explain(need) {
    // No answer is read from this dialog, so dismissing it loses nothing.
    await navigator.showDialog<void>((close) => <LocationNeedDialog need={need} onClose={() => close()} />, { dismissible: true });
  },
};
