/*
 * Loads the rider's day when the tab mounts, on a timer and on pull-down, and hands the one result
 * to the cards below. All three triggers run the same load function, which fetches with the
 * signed-in rider's token and puts the answer in state. The welcome card is fed from the auth
 * provider's rider instead, with empty strings when there is no rider.
 */
import { Box, CircularProgress, Stack } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { Homecontroller } from '../../controllers/HomeController';
import type { HomeData } from '../../models/HomeData';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInToken } from '../../providers/signedInToken';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { useRead } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { EarningsCard } from './EarningsCard';
import { LiveOrders } from './LiveOrders';
import { RiderUpdateCard } from './RiderUpdateCard';
import { TodayStats } from './TodayStats';
import { WelcomeCard } from './WelcomeCard';
import { consoleLine } from '../../utils/consoleLines';

const RELOAD_INTERVAL_MS = 3000;

/** The Home tab: the rider's day, reloaded every 3 seconds and on pull-down. */
export function HomeScreen() {
  const authProvider = useRead(AuthProvider);
  const [homeData, setHomeData] = useState<HomeData | undefined>(undefined);
  const mounted = useMountedRef();

  // A failed load leaves the last good figures on screen.
  const getHomeData = useCallback(async () => {
    consoleLine('Home data fetched');
    try {
      // The token is read inside the try, at each load, so an error thrown while getting it is
      // shown like a failed request.
      const data = await Homecontroller.getHomeData(signedInToken(authProvider));
      // The tab can be left while a request is under way; a late answer is then dropped, and so is
      // a late error.
      if (!mounted.current) return;
      setHomeData(data);
    } catch (error) {
      if (mounted.current) HelperFunctions.errorMessage(errorText(error));
    }
  }, [authProvider, mounted]);

  // Runs again only when the load function changes, so a new render after each load does not
  // restart the timer.
  useEffect(() => {
    void getHomeData();
    const _startPeriodicCall = () => setInterval(() => void getHomeData(), RELOAD_INTERVAL_MS);
    const timer = _startPeriodicCall();
    return () => clearInterval(timer);
  }, [getHomeData]);

  const _handleRefresh = () => getHomeData();

  // Holds until the first load succeeds. If that load fails, the spinner stays and the next tick
  // tries again.
  if (homeData === undefined) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, height: '100%', bgcolor: 'black', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: 'white' }} />
      </Box>
    );
  }

  const rider = authProvider.rider;
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', bgcolor: 'black' }}>
      <PullToRefresh onRefresh={_handleRefresh} alwaysScrollable>
        <Stack spacing={2} sx={{ p: 2, pb: 0 }}>
          <WelcomeCard name={rider?.name ?? ''} pictureUrl={rider?.profile ?? ''} />
          <LiveOrders orders={homeData.orders} />
          <RiderUpdateCard message={homeData.riderMessage} />
          <EarningsCard totalEarnings={homeData.totalEarnings} />
          <TodayStats homeData={homeData} />
        </Stack>
        <Box sx={{ height: 80 }} />
      </PullToRefresh>
    </Box>
  );
}
