import { I18nProvider } from '@lingui/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { i18n } from './i18n/language';
import { AuthProvider, type SignOut } from './providers/AuthProvider';
import type { NewOrdersProvider } from './providers/NewOrdersProvider';
import { loginSnackbars } from './screens/LoginScreen/loginSnackbars';
import { SignInGate } from './screens/SignInGate/SignInGate';
import { SplashScreen } from './screens/SplashScreen/SplashScreen';
import { afterNextPaint, usePainted } from './toolkit/afterNextPaint';
import { lazyScreen } from './toolkit/lazyScreen';
import { navigator, NavigatorHost } from './toolkit/Navigator';
import { frameScreens } from './toolkit/screenFrame';
import { StateRegistry, StateRegistryProvider } from './toolkit/StateRegistry';
import { loadOnce } from './platform/loadOnce';
import { consoleLine } from './utils/consoleLines';
import { errorText } from './utils/errorText';

/** The start-up location check: makes sure location is on and permitted; never fails to its caller. */
async function _getLocation(): Promise<void> {
  try {
    await (await import('./utils/locationAccess')).locationAccessible();
  } catch {
    // Tracking starts later, on the main screen; nothing here is worth telling the rider.
  }
}

/** The registry of the shared state objects, each created at its first lookup. */
export function createAppRegistry(): StateRegistry {
  const registry = new StateRegistry();
  const authProvider = registry.lookup(AuthProvider);
  // The new-orders alarm must not outlive the session it rang for. Its provider's code (and the
  // record layer under it) is not part of the first screen: it loads once a rider signs in. A
  // sign-out before it has come stops the provider as soon as it comes; a provider that rings has
  // come already, and stops at once.
  let newOrders: typeof NewOrdersProvider | undefined;
  const loadNewOrders = loadOnce(async () => (newOrders = (await import('./providers/NewOrdersProvider')).NewOrdersProvider));
  const stopNewOrdersAlarm = (type: typeof NewOrdersProvider) => registry.lookup(type).stopAlarm();
  authProvider.onSignIn(() => void loadNewOrders());
  authProvider.onSignOut(() => {
    if (newOrders !== undefined) stopNewOrdersAlarm(newOrders);
    else loadNewOrders().then(stopNewOrdersAlarm, (error: unknown) => consoleLine(errorText(error)));
  });
  return registry;
}

// The theme comes with the lazy screens and their dialogs: the splash and the gate are plain markup.
frameScreens(() => import('./AppTheme').then((m) => m.AppTheme));

const LoginScreen = lazyScreen(() => import('./screens/LoginScreen/LoginScreen').then((m) => m.LoginScreen));
// Nothing asks for a snackbar before the splash has gone; requests made earlier wait for the host,
// whose code loads once the first frame is on screen.
const SnackbarHost = lazy(() => import('./toolkit/SnackbarHost').then((m) => ({ default: m.SnackbarHost })));

const routes = { '/home': () => <SignInGate /> };

/**
 * A session that the backend refused ends on the login screen, with what the backend said. The
 * screens go at once, so that the requests that met the refusal find them closed and show nothing.
 */
export function showLoginAfterRefusal(signOut: SignOut): void {
  if (signOut.reason !== 'refused') return;
  flushSync(() => void navigator.replaceAll(() => <LoginScreen />));
  loginSnackbars.error(signOut.message);
}

/** The root view: the shared state registry around the app's shell. */
export function MyApp() {
  const [registry] = useState(createAppRegistry);

  // The location check's code and the focused field's keeper load once the first frame is painted,
  // not while it is being drawn.
  useEffect(() => afterNextPaint(() => void _getLocation()), []);

  // A field is focused only past the splash.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    afterNextPaint(() => {
      if (ended) return;
      void import('./toolkit/keepFocusedFieldInView').then(({ keepFocusedFieldInView }) => {
        if (!ended) stop = keepFocusedFieldInView();
      });
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, []);

  useEffect(() => registry.lookup(AuthProvider).onSignOut(showLoginAfterRefusal), [registry]);

  useEffect(() => () => registry.dispose(), [registry]);

  const snackbarsWanted = usePainted();

  return (
    <StateRegistryProvider registry={registry}>
      <I18nProvider i18n={i18n}>
        {snackbarsWanted && (
          <Suspense fallback={null}>
            <SnackbarHost />
          </Suspense>
        )}
        <NavigatorHost initial={<SplashScreen />} routes={routes} />
      </I18nProvider>
    </StateRegistryProvider>
  );
}
