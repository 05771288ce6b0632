/*
 * Draws the profile tab from the signed-in rider: picture, name, number and duty pill, then four
 * tiles, the language choice and the logout button. Three tiles push a screen onto the navigator,
 * while the referral tile hands a link to the platform. Nothing is fetched here; all that is shown
 * about the rider comes from AuthProvider.
 */
import { useLingui } from '@lingui/react/macro';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { config } from '../../config';
import { LanguageChoice } from '../../i18n/LanguageChoice';
import { platform } from '../../platform/Platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { navigator } from '../../toolkit/Navigator';
import { useRead } from '../../toolkit/StateRegistry';
import { themeColors } from '../../themeColors';
import { errorText } from '../../utils/errorText';
import { LogoutButton } from './LogoutButton';
import { consoleLine } from '../../utils/consoleLines';

/**
 * These three screens are imported through callbacks, so their code stays apart from this one
 * until lazyScreen loads it. An import yields the whole module, hence the step that picks out the
 * named export.
 */
const WalletScreen = lazyScreen(() => import('../WalletScreen/WalletScreen').then((m) => m.WalletScreen));
const EarningReportScreen = lazyScreen(() => import('../EarningReport/EarningReportScreen').then((m) => m.EarningReportScreen));
const RateCardScreen = lazyScreen(() => import('../RateCardScreen/RateCardScreen').then((m) => m.RateCardScreen));

/** One menu tile: a dark bar with an icon, a bold label and a chevron; all of it runs `action`. */
function _buildProfileItem(icon: ReactNode, action: () => void, label: string) {
  // The label doubles as the key, so two tiles under one parent must not share a label.
  return (
    <ButtonBase
      key={label}
      onClick={action}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 2, borderRadius: 3, bgcolor: '#1e1e1e', color: '#fff' }}
    >
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 'bold' }}>{label}</Typography>
      <ChevronRightIcon sx={{ color: 'grey.500' }} />
    </ButtonBase>
  );
}

/** The Profile tab: who is signed in, the four tiles and the logout. */
export function ProfileScreen() {
  // Taken from the hook so that the texts are drawn again when the language changes, which the
  // rider can do on this very screen.
  const { t } = useLingui();
  // Read once: the tab shows the rider as it was when the tab was opened.
  const rider = useRead(AuthProvider).rider;
  // Keeps the tab black when nobody is signed in, and lets the code below use the rider without
  // further checks. It comes after the hooks, which must run in the same order on every render.
  if (rider === undefined) return <Box sx={{ flex: 1, bgcolor: '#000' }} />;
  // Only the exact value 1 counts as active; anything else gives the "Inactive" pill in the error
  // colour.
  const active = rider.isAcceptingOrders === 1;

  // The id is appended as it is, so rider 57 gets the base address followed by 57, and the
  // configured base has to end where the id should begin. A failure to open goes to the console
  // only, and the rider sees no message.
  const openReferral = () => {
    platform.urlLauncher.open(`${config.referralBaseUrl}${rider.id}`).catch((error: unknown) => consoleLine(errorText(error)));
  };

  // The tiles are built by plain function calls, not as components, so they have no state or hooks
  // of their own.
  return (
    // As tall as its content (never squeezed to the tab's height), so that the tab scrolls to Logout.
    <Box data-testid="profile-screen" sx={{ flex: '1 0 auto', minHeight: '100%', bgcolor: '#000', color: '#fff', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar src={rider.profile} alt={rider.name} sx={{ width: 80, height: 80, border: '2px solid #fff' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>
            {rider.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.400' }}>
            <PhoneIcon fontSize="small" />
            <Typography>{rider.mobile}</Typography>
          </Box>
          <Box component="span" sx={{ display: 'inline-block', mt: 1, px: 1.5, py: 0.25, borderRadius: 999, bgcolor: active ? themeColors.success : themeColors.error, fontSize: 13, fontWeight: 'bold' }}>
            {active ? t`Active` : t`Inactive`}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'grey.800' }} />
      {_buildProfileItem(<AccountBalanceWalletIcon />, () => void navigator.push(() => <WalletScreen />), t`Wallet`)}
      {_buildProfileItem(<BarChartIcon />, () => void navigator.push(() => <EarningReportScreen />), t`Earning Report`)}
      {_buildProfileItem(<PersonAddIcon />, openReferral, t`Refer a Friend`)}
      {_buildProfileItem(<PaymentsIcon />, () => void navigator.push(() => <RateCardScreen />), t`Rate Card`)}
      <LanguageChoice />
      <LogoutButton />
    </Box>
  );
}
