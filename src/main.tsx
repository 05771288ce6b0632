import { createRoot } from 'react-dom/client';
import { config } from './config';
import { startLanguage } from './i18n/language';
import { MyApp } from './MyApp';
import { startPlatform } from './platform';
import { platform } from './platform/Platform';
import { _firebaseMessagingBackgroundHandler, stopBackgroundAlarms } from './pushAlerts';
import { preloadAllScreens } from './toolkit/lazyScreen';

/** The program's entry: the platform first, then push, then the root view. */
export async function main(): Promise<void> {
  startPlatform();
  await platform.pushMessaging.initialize(config.firebase);
  platform.pushMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  platform.appLifecycle.onResume(stopBackgroundAlarms);
  await startLanguage();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  const app = createRoot(root);
  // Closing the app ends its views, and with them every timer and request they keep going.
  platform.appLifecycle.onClose(() => app.unmount());
  app.render(<MyApp />);
  afterFirstPaint(() => void preloadAllScreens());
}

/** Runs `then` once the first frame has been painted (a task posted from its animation callback). */
function afterFirstPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return then();
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(undefined);
  });
}

void main();
