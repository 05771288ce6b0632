import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { startLanguage } from './i18n/language';
import { MyApp } from './MyApp';
import { startPlatform } from './platform';
import { platform } from './platform/Platform';
import type { PushMessage } from './platform/PushMessaging';
import { afterNextPaint } from './toolkit/afterNextPaint';
import { preloadAllScreens } from './toolkit/lazyScreen';

/** The program's entry: the platform first, then push, then the root view. */
export async function main(): Promise<void> {
  startPlatform();
  // The rider's language loads beside the push service (neither waits for the other's code); the
  // root view waits for both.
  const language = startLanguage();
  await platform.pushMessaging.initialize(config.firebase);
  platform.pushMessaging.onBackgroundMessage(backgroundMessageHandler);
  platform.appLifecycle.onResume(() => pushAlerts?.stopBackgroundAlarms());
  await language;
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  const app = createRoot(root);
  // Closing the app ends its views, and with them every timer and request they keep going.
  platform.appLifecycle.onClose(() => app.unmount());
  app.render(
    <>
      <MyApp />
      <AfterFirstFrame then={afterFirstFrame} />
    </>,
  );
}

// The push routines load with the first background message; only that message makes an alarm
// that a return to the app has to stop.
let pushAlerts: typeof import('./pushAlerts') | undefined;

async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  pushAlerts ??= await import('./pushAlerts');
  await pushAlerts._firebaseMessagingBackgroundHandler(message);
}

/** The performance mark of the app's first frame drawn by React (read by the start-up benchmark). */
const FIRST_FRAME_MARK = 'app-first-frame';

/** What waits until the rider sees the app: the other screens' code, and the reader warmed up for the first offers. */
function afterFirstFrame(): void {
  performance.mark(FIRST_FRAME_MARK);
  void preloadAllScreens();
  // The reader comes in a chunk of its own, not with the first screen.
  void import('./models/OrdersData').then((m) => m.warmUpOrdersReader());
}

/** Calls `then` once, after the frame that shows the first render has been painted. */
function AfterFirstFrame({ then }: { then: () => void }) {
  useLayoutEffect(() => afterNextPaint(then), [then]);
  return null;
}

void main();
