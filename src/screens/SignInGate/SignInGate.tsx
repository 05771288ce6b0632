import { useEffect, useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { useWatch } from '../../toolkit/StateRegistry';
import { ShownByGate } from '../LoginScreen/ShownByGate';
import { SplashScreen } from '../SplashScreen/SplashScreen';

const LoginScreen = lazyScreen(() => import('../LoginScreen/LoginScreen').then((m) => m.LoginScreen));
const MainScreen = lazyScreen(() => import('../MainScreen/MainScreen').then((m) => m.MainScreen));

/** Which notification of AuthProvider an attempt belongs to, and that it has ended without a rider. */
interface EndedAttempt {
  version: number;
}

/**
 * The "/home" route. With a rider signed in it shows the main screen; otherwise each state of
 * AuthProvider gets one automatic sign-in attempt, with the splash while it runs and the login
 * screen when it ends without a rider.
 */
export function SignInGate() {
  const authProvider = useWatch(AuthProvider);
  const signedIn = authProvider.rider !== undefined;
  const version = authProvider.version;
  const [ended, setEnded] = useState<EndedAttempt | undefined>(undefined);

  useEffect(() => {
    if (signedIn) return;
    let current = true;
    const end = () => {
      if (current) setEnded({ version });
    };
    // A rider signed in by the attempt notifies, and the gate then shows the main screen.
    authProvider.tryAutoLogin().then(end, end);
    return () => {
      current = false;
    };
  }, [authProvider, signedIn, version]);

  if (signedIn) return <MainScreen startingTab={0} />;
  if (ended?.version === version) {
    return (
      <ShownByGate.Provider value={true}>
        <LoginScreen />
      </ShownByGate.Provider>
    );
  }
  return <SplashScreen />;
}
