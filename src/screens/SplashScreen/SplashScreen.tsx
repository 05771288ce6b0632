import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { navigator, useIsTopRoute } from '../../toolkit/Navigator';
import { Constants } from '../../utils/Constants';

const HAND_OVER_MS = 4000;
const bikeGif = `${import.meta.env.BASE_URL}assets/icons/bike.gif`;

/**
 * The animated bike over a spinner. Every instance hands over to "/home" after four seconds,
 * replacing the current route, but only while it is still the view on screen.
 */
export function SplashScreen() {
  const isTopRoute = useIsTopRoute();
  const onScreen = useRef(isTopRoute);

  useEffect(() => {
    onScreen.current = isTopRoute;
  }, [isTopRoute]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (onScreen.current) void navigator.pushReplacementNamed('/home');
    }, HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box sx={{ height: '100%', minHeight: '100dvh', bgcolor: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
      <Box component="img" src={bikeGif} alt="" sx={{ width: 180, height: 120 }} />
      <CircularProgress aria-label="Loading" sx={{ color: Constants.color }} />
    </Box>
  );
}
