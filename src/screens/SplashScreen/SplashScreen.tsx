import { useEffect, useRef } from 'react';
import { navigator, useIsTopRoute } from '../../toolkit/Navigator';
import { Spinner } from '../../toolkit/Spinner';
import { Constants } from '../../utils/Constants';
import styles from './SplashScreen.module.css';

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
    <div className={styles.splash}>
      <img src={bikeGif} alt="" className={styles.bike} />
      <Spinner color={Constants.color} />
    </div>
  );
}
