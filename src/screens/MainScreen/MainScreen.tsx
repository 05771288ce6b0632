/*
 * Draws the signed-in rider's main view and keeps the chosen tab and the last posted position as
 * its state. On mount it hands the session and a position callback to startMainScreen; each
 * position that comes back is written into the Home header. The session is watched, so a change to
 * the rider redraws the bar colour and the user ID. The back button goes through the tab state
 * first and reaches the exit dialog only from Home.
 */
import { useLingui } from '@lingui/react/macro';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import PersonIcon from '@mui/icons-material/Person';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/Platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { navigator, useBackHandler } from '../../toolkit/Navigator';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { useWatch } from '../../toolkit/StateRegistry';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { doubleText } from '../../utils/Json';
import { acceptingColors } from './acceptingColors';
import { ExitDialog } from './ExitDialog';
import { startMainScreen } from './startMainScreen';
import { OnlineStatusPill } from './OnlineStatusPill';

/**
 * The loader hands over the named export, as the screen's module is fetched by a dynamic import.
 */
const HomeScreen = lazyScreen(() => import('../HomeScreen/HomeScreen').then((m) => m.HomeScreen));
const OrdersScreen = lazyScreen(() => import('../OrdersScreen/OrdersScreen').then((m) => m.OrdersScreen));
const ProfileScreen = lazyScreen(() => import('../ProfileScreen/ProfileScreen').then((m) => m.ProfileScreen));

/**
 * Used twice: as the height of the bottom bar and as the bottom padding of the main area. The bar
 * is fixed and takes no room in the column, so without equal padding it would cover the end of a
 * scrolled tab.
 */
const BOTTOM_BAR_HEIGHT = 56;

interface MainScreenProps {
  /** 0 Home, 1 Orders, 2 Profile. */
  startingTab?: number;
}

/** The signed-in rider's hub: three tabs under an app bar coloured by the accepting state. */
export function MainScreen({ startingTab = 0 }: MainScreenProps) {
  const { t } = useLingui();
  // startingTab counts only at the first render; a later change of the prop does not move the
  // rider to another tab.
  const [selectedTab, setSelectedTab] = useState(startingTab);
  // The gate rebuilds this screen on every change of the session; watching here keeps the
  // app bar's colour right wherever the screen is shown.
  const authProvider = useWatch(AuthProvider);
  // Latitude 0 and longitude 0 are what the header shows until the first position is reported.
  const [position, setPosition] = useState({ latitude: 0.0, longitude: 0.0 });

  // What startMainScreen returns becomes the effect's cleanup, run when the screen unmounts.
  useEffect(
    () => startMainScreen({ authProvider, onPositionPosted: (latitude, longitude) => setPosition({ latitude, longitude }) }),
    // The screen starts once; the shared session object stays the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // From Profile (2), the first back press selects Home (0) and the next one opens the exit
  // dialog.
  useBackHandler(() => {
    if (selectedTab !== 0) {
      setSelectedTab(0);
      return;
    }
    void _showExitDialog();
  });

  const rider = authProvider.rider;
  // The session can lose its rider while the screen is still mounted, so a plain black box stands
  // in. This return has to stay below every hook call, since React needs the same hooks on each
  // render.
  if (rider === undefined) return <Box sx={{ minHeight: '100dvh', bgcolor: '#000' }} />;
  const colors = acceptingColors(rider.isAcceptingOrders);
  // A plain variable gives the Lingui message a placeholder named riderId; renaming it changes the
  // message that translations are matched to.
  const riderId = rider.id;

  return (
    <Box data-testid="main-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: selectedTab === 0 ? colors.bar : '#000' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: colors.bar, color: '#fff' }} data-testid="main-app-bar" {...KEEP_CLEAR_OF_SNACKBARS}>
        <Toolbar sx={{ gap: 1 }}>
          {selectedTab === 0 ? (
            <>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 15, fontWeight: 600 }} noWrap>
                  {`@ ${doubleText(position.latitude)}, ${doubleText(position.longitude)}`}
                </Typography>
                <Typography sx={{ fontSize: 13 }} noWrap>{t`User ID : ${riderId}`}</Typography>
              </Box>
              <OnlineStatusPill />
            </>
          ) : (
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600 }}>
              {selectedTab === 1 ? t`My Orders` : t`My Profile`}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: `${BOTTOM_BAR_HEIGHT}px` }}>
        {selectedTab === 0 && <HomeScreen />}
        {selectedTab === 1 && <OrdersScreen />}
        {selectedTab === 2 && <ProfileScreen />}
      </Box>
      <BottomNavigation
        {...KEEP_CLEAR_OF_SNACKBARS}
        showLabels
        value={selectedTab}
        onChange={(_event, tab: number) => setSelectedTab(tab)}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: BOTTOM_BAR_HEIGHT,
          bgcolor: '#000',
          boxShadow: '0 -1px 6px rgba(255, 255, 255, 0.15)',
          '& .MuiBottomNavigationAction-root': { color: '#9e9e9e' },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: '#fff' },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 700, fontSize: 12 },
        }}
      >
        <BottomNavigationAction label={t`Home`} icon={<HomeIcon />} />
        <BottomNavigationAction label={t`Orders`} icon={<ListIcon />} />
        <BottomNavigationAction label={t`Profile`} icon={<PersonIcon />} />
      </BottomNavigation>
    </Box>
  );
}

async function _showExitDialog(): Promise<void> {
  const confirmed = await navigator.showDialog<boolean>(
    (close) => <ExitDialog onCancel={() => close(false)} onConfirm={() => close(true)} />,
    { dismissible: true },
  );
  // The dialog can also be dismissed without a button, so only an explicit true from the confirm
  // button closes the app.
  if (confirmed === true) platform.appLifecycle.closeApp();
}
