// The new-orders list on a page of its own, signed in against the bench's canned backend.
import { I18nProvider } from '@lingui/react';
import { Profiler, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/AppTheme';
import { i18n, startLanguage } from '../../src/i18n/language';
import { ordersDataFromJson, warmUpOrdersReader } from '../../src/models/OrdersData';
import { startPlatform } from '../../src/platform';
import { createNativeAlarmPlayer, type AlarmSoundPlugin } from '../../src/platform/capacitor/NativeAlarmPlayer';
import { installPlatform, platform } from '../../src/platform/Platform';
import { AuthProvider } from '../../src/providers/AuthProvider';
import { NewOrdersProvider } from '../../src/providers/NewOrdersProvider';
import { NewOrders } from '../../src/screens/OrdersScreen/NewOrders';
import { StateRegistry, StateRegistryProvider } from '../../src/toolkit/StateRegistry';

startPlatform();
// With ?alarm=native the alarm is the phone's, over a stand-in plugin that counts the calls that
// would cross the bridge.
if (new URLSearchParams(location.search).get('alarm') === 'native') {
  const calls: string[] = [];
  (window as unknown as { alarmPluginCalls: string[] }).alarmPluginCalls = calls;
  const countingPlugin: AlarmSoundPlugin = {
    play: async () => void calls.push('play'),
    stop: async () => void calls.push('stop'),
  };
  installPlatform({ ...platform, createAudioPlayer: () => createNativeAlarmPlayer(countingPlugin) });
}
await startLanguage();
const registry = new StateRegistry();
await registry.lookup(AuthProvider).login('9876543210', 'bench-password');
/**
 * What each notification of the provider led to: when it began (this listener is registered before
 * the view's), when the view's own listener had run (a listener registered after it), the list's
 * commits that followed (React's profiling build, aliased by the bench), and when the frames
 * showing them had been painted (a task posted from a frame's animation callback runs once that
 * frame's rendering is done). An answer with unchanged cards may commit nothing at all.
 */
interface Frame {
  at: number;
  listShown: boolean;
  /** The cards drawn at the commit. */
  cards: number;
  paintedAt?: number;
}
interface Answer {
  notifiedAt: number;
  handled?: Frame;
  commits: Frame[];
}
const answers: Answer[] = [];
(window as unknown as { answers: Answer[] }).answers = answers;
const provider = registry.lookup(NewOrdersProvider);
provider.addListener(() => answers.push({ notifiedAt: performance.now(), commits: [] }));

function listShown(): boolean {
  return document.querySelector('[data-testid="orders-list"] [data-testid="order-header"]') !== null;
}

function noteFrame(): Frame {
  const frame: Frame = { at: performance.now(), listShown: listShown(), cards: document.querySelectorAll('[data-testid="order-card"]').length };
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (frame.paintedAt = performance.now());
    channel.port2.postMessage(undefined);
  });
  return frame;
}

const onCommit = () => answers.at(-1)?.commits.push(noteFrame());

/** Registers its listener once the view (rendered before it) has registered its own. */
function AfterView() {
  useEffect(
    () =>
      provider.addListener(() => {
        const answer = answers.at(-1);
        if (answer !== undefined) answer.handled = noteFrame();
      }),
    [],
  );
  return null;
}

// As the app does after its first frame, long before the rider can open the orders tab.
const warmUpStart = performance.now();
warmUpOrdersReader();
(window as unknown as { warmUpMs: number }).warmUpMs = performance.now() - warmUpStart;

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <StateRegistryProvider registry={registry}>
    <I18nProvider i18n={i18n}>
      <AppTheme>
        <div style={{ height: '100dvh' }}>
          <Profiler id="new-orders" onRender={onCommit}>
            <NewOrders />
            <AfterView />
          </Profiler>
        </div>
      </AppTheme>
    </I18nProvider>
  </StateRegistryProvider>,
);

// Lets the bench time the reading of an answer on its own.
(window as unknown as { readOffers: (text: string) => number }).readOffers = (text) => {
  const start = performance.now();
  ordersDataFromJson(text);
  return performance.now() - start;
};
