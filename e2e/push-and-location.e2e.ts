/*
 * Tests what the page does with pushed messages and with the phone's position. For pushes, probes
 * installed before the app loads wrap the browser's notification and sound functions and keep
 * their records on `window`, where the tests read them by polling. The tests send pushes only
 * after the server reports an open push stream for the rider. The location test instead watches
 * the requests that the page sends and compares them with the header and the rider's stored
 * position.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { devApi, RIDER_1, signIn } from './helpers';

/** What the page shows and plays, as recorded by the probes below. */
interface Probes {
  notifications: { title: string; body?: string }[];
  /**
   * An entry with `started` false and no `error` belongs to a play whose promise has not settled
   * yet.
   */
  plays: { src: string; started: boolean; error?: string }[];
}

/**
 * Records every Notification the page shows and every sound it plays, with how each play ended.
 * Headless Chromium never hides a page, so `window.pageHidden` stands in for the visibility.
 */
async function installProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probes: Probes = { notifications: [], plays: [] };
    const scope = window as unknown as { probes: Probes; pageHidden: boolean; sounds: HTMLMediaElement[] };
    scope.probes = probes;
    scope.pageHidden = false;
    scope.sounds = [];
    // The getter reads the flag each time it is asked, so `setHidden` can switch it later. Only
    // `visibilityState` is replaced; `document.hidden` keeps the browser's own value.
    Object.defineProperty(document, 'visibilityState', { get: () => (scope.pageHidden ? 'hidden' : 'visible'), configurable: true });
    const Shown = window.Notification;
    // Extending the real class keeps its static members, such as `permission`, working for the
    // app, and a notification is recorded only if the real constructor did not throw.
    class Recorded extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        probes.notifications.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function recordedPlay(this: HTMLMediaElement) {
      const entry: Probes['plays'][number] = { src: this.src, started: false };
      probes.plays.push(entry);
      // An element played twice is kept once, so `soundsPlaying` counts sounding elements, not
      // calls to play.
      if (!scope.sounds.includes(this)) scope.sounds.push(this);
      const playing = play.call(this);
      // The outcome is written into the entry already pushed. The app gets the original promise
      // back, so it still sees a refused play itself.
      playing.then(
        () => (entry.started = true),
        (error: Error) => (entry.error = error.name),
      );
      return playing;
    };
  });
}

/**
 * Each call returns a copy of the records as they are at that moment, so a poll has to call it
 * anew.
 */
const probes = (page: Page) => page.evaluate(() => (window as unknown as { probes: Probes }).probes);

/** Hides or shows the page as far as the app can tell. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // The flag has to change before the event goes out, because listeners run during the dispatch
    // and read the visibility there.
    (window as unknown as { pageHidden: boolean }).pageHidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const soundsPlaying = (page: Page) => page.evaluate(() => (window as unknown as { sounds: HTMLMediaElement[] }).sounds.filter((sound) => !sound.paused).length);

async function signedInWithPushStream(page: Page, api: ReturnType<typeof devApi>): Promise<void> {
  // The probes only take effect in pages loaded after this call, so they come before signing in.
  await installProbes(page);
  await signIn(page);
  // An offer pushed before the stream is open would have nothing to arrive on.
  await expect.poll(async () => (await api.state()).riders.find((rider) => rider.id === RIDER_1.id)?.pushStreams).toBeGreaterThan(0);
}

test.beforeEach(async ({ request, context }) => {
  await devApi(request).reset();
  await context.grantPermissions(['geolocation', 'notifications']);
});

test('a pushed offer shows a notification and sounds the alarm; a data-only push sounds it without one', async ({ page, request }) => {
  const api = devApi(request);
  const alarmLines: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Alarm started') alarmLines.push(message.text());
  });
  await signedInWithPushStream(page, api);

  const offered = await api.offerOrder({ riderMobile: RIDER_1.mobile });

  await expect.poll(async () => (await probes(page)).notifications).toEqual([{ title: 'New Order Available', body: expect.stringContaining(offered.unique_order_id.slice(-5)) }]);
  await expect.poll(async () => (await probes(page)).plays.at(-1)).toMatchObject({ src: expect.stringMatching(/\/sound\/alert\.mp3$/), started: true });
  await expect.poll(() => alarmLines.length).toBe(1);

  expect(await api.sendPush({ riderMobile: RIDER_1.mobile, notification: null, data: { type: 'ping' } })).toBeGreaterThan(0);
  await expect.poll(() => alarmLines.length).toBe(2);
  // This is read once the second alarm has been logged, so the push has been handled and a
  // notification count still at 1 means something.
  expect((await probes(page)).notifications).toHaveLength(1);
  expect((await probes(page)).plays.every((play) => play.error === undefined)).toBe(true);
});

test('with the page hidden the page shows the notification and sounds its own alarm, which ends when the page is back', async ({ page, request }) => {
  const api = devApi(request);
  await signedInWithPushStream(page, api);
  await setHidden(page, true);

  await api.offerOrder({ riderMobile: RIDER_1.mobile });

  await expect.poll(async () => (await probes(page)).notifications.map((shown) => shown.title)).toEqual(['New Order Available']);
  await expect.poll(() => soundsPlaying(page)).toBe(1);
  await setHidden(page, false);
  await expect.poll(() => soundsPlaying(page)).toBe(0);
});

test('every fix is posted in the "12.0" form and moves the header', async ({ page, context, request }) => {
  const posted: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/rider/location/update')) posted.push(sent.postData() ?? '');
  });
  // The first position is set before signing in, so the second one below is a real move with its
  // own post.
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await signIn(page);
  await expect(page.getByText('@ 12.9716, 77.5946')).toBeVisible();

  await context.setGeolocation({ latitude: 12, longitude: 77.5 });

  await expect(page.getByText('@ 12.0, 77.5')).toBeVisible();
  // Whole degrees are the telling case: JavaScript writes 12 as "12", while the post must carry
  // "12.0". 77.5 already has a decimal and stays as it is.
  expect(posted).toContain('latitude=12.0&longitude=77.5&type=home');
  const rider = (await devApi(request).state()).riders.find((each) => each.id === RIDER_1.id);
  // The stored position comes back as numbers, so the "12.0" that was sent is compared as 12.
  expect([rider?.latitude, rider?.longitude]).toEqual([12, 77.5]);
});
