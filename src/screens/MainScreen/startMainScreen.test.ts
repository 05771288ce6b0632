/*
 * Runs startMainScreen against a fake platform and a loopback backend and checks what push
 * messages, the push token and the notification channel lead to. Each test gets new fakes from
 * beforeEach, opens a main screen through start, drives the fakes and lets pending work run with
 * settle or vi.waitFor. Results are read from the fakes' records, the backend's requests and the
 * captured console lines. Screens opened through start are closed in afterEach, so a test needs to
 * close one itself only when closing is what it checks.
 */
import { chooseLanguage } from '../../i18n/language';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/FakePlatform';
import type { PushMessage } from '../../platform/PushMessaging';
import { AuthProvider } from '../../providers/AuthProvider';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { signedInRegistry } from '../../testing/signedInViews';
import { afterNextPaint } from '../../toolkit/afterNextPaint';
import { StateRegistry } from '../../toolkit/StateRegistry';
import { startMainScreen } from './startMainScreen';

const backend = startLoopbackBackend();

/**
 * Has a title, a body and an Android part, the combination that leads to a notification; tests
 * vary it by spreading over it.
 */
const offer: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'New Order Available', body: 'Order #12345', android: { channelId: 'high_importance_channel' } },
  data: { order_id: '7' },
};
const dataOnly: PushMessage = { messageId: 'm-2', data: { order_id: '8' } };

let fakes: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.permissions.statuses = { locationWhenInUse: 'restricted', locationAlways: 'restricted' };
  // Silences the console and records it. Some tests compare the full list of lines, so an extra
  // line written by the started routines would fail them.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A signed-in start registers its token, so the endpoint needs an answer even in tests about
  // something else.
  backend.server.answer(riderPath('/push/save'), jsonAnswer('{"status":"success"}'));
});

/** Screens a test left open: closed after it, so their late requests cannot reach the next test. */
const openScreens: Array<() => void> = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // A test may have called its stop function already, so stopping twice has to be harmless.
  openScreens.splice(0).forEach((stop) => stop());
  log.mockRestore();
});

/**
 * Opens a main screen with a signed-in rider unless another registry is given. The prompts answer
 * at once, the disclosure with a refusal, so no location dialog waits for a tap.
 */
function start(registry: StateRegistry = signedInRegistry()): () => void {
  const locationPrompts = { discloseBackgroundLocation: async () => false, explain: async () => undefined };
  const stop = startMainScreen({ authProvider: registry.lookup(AuthProvider), onPositionPosted: () => undefined, locationPrompts });
  openScreens.push(stop);
  return stop;
}

/** Lets due work run, and a frame be painted (the alarm's console lines wait for one). */
const settle = () => new Promise((resolve) => afterNextPaint(() => setTimeout(resolve, 0)));

/** The app-wide alarm's player: the one made for the first foreground message. */
const alarmSound = () => fakes.audioPlayers[0];

describe('foreground messages', () => {
  it('two messages give two notifications and one sound, restarted, that replays once per completion', async () => {
    start();
    fakes.pushMessaging.deliver(offer);
    fakes.pushMessaging.deliver({ ...offer, messageId: 'm-3' });
    await settle();

    const shown = fakes.localNotifications.shown;
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ title: 'New Order Available', body: 'Order #12345', channelId: 'high_importance_channel', smallIcon: 'icon', sound: 'alert' });
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(fakes.audioPlayers).toHaveLength(1);
    // Both plays are on the single player: the second message starts the sound again instead of
    // adding a second player.
    expect(alarmSound()?.plays).toEqual(['sound/alert.mp3', 'sound/alert.mp3']);
    expect(log.mock.calls).toEqual([['Alarm started'], ['Alarm started']]);

    alarmSound()?.finish();
    await settle();
    // Two starts and one replay make three. A completion listener added per message would have
    // replayed twice and given four.
    expect(alarmSound()?.plays).toHaveLength(3);
  });

  // The two cases lack different things: the first has no notification part at all, the second has
  // a title but no Android part.
  it.each([
    { kind: 'a data-only message', message: dataOnly },
    { kind: 'a notification part without an Android part', message: { ...offer, notification: { title: 'Hi' } } },
  ])('$kind shows no notification and still sounds the alarm', async ({ message }) => {
    start();
    fakes.pushMessaging.deliver(message);
    await settle();

    expect(fakes.localNotifications.shown).toEqual([]);
    expect(alarmSound()?.playing).toBe(true);
  });

  it('sounds the alarm even when the notification cannot be shown, and logs why', async () => {
    // Replaced on this test's fake only; beforeEach installs a new one, so nothing has to be put
    // back.
    fakes.localNotifications.show = async () => {
      throw new Error('Notifications not supported in this browser.');
    };
    start();
    fakes.pushMessaging.deliver(offer);
    await settle();

    expect(alarmSound()?.playing).toBe(true);
    expect(log).toHaveBeenCalledWith('Error: Notifications not supported in this browser.');
  });

  it('opening a notification stops the alarm at once, and for good until the next message', async () => {
    start();
    fakes.pushMessaging.deliver(offer);
    await settle();

    fakes.pushMessaging.open(offer);
    // Checked without settling first, because the alarm must stop within the open call itself.
    expect(alarmSound()?.playing).toBe(false);
    // A completion arriving after the stop must not trigger the replay, so the count stays at the
    // one play from the message.
    alarmSound()?.finish();
    await settle();
    expect(alarmSound()?.plays).toHaveLength(1);
  });

  it('a closed main screen no longer answers messages, so a second one does not double them', async () => {
    // Starts a screen and closes it at once by calling the function that start returns.
    start()();
    start();
    fakes.pushMessaging.deliver(offer);
    await settle();

    expect(fakes.localNotifications.shown).toHaveLength(1);
    // One screen subscribes twice, to messages and to opened notifications. Four would mean that
    // the closed screen's pair was still there.
    expect(fakes.pushMessaging.listenerCount).toBe(2);
  });
});

describe('push token and channel', () => {
  it('asks for permission and registers the token with the signed-in rider, whatever the answer', async () => {
    // Registration waits for the permission answer but does not look at it, so a denial must still
    // lead to a saved token.
    fakes.pushMessaging.permission = 'denied';
    start();

    await vi.waitFor(() => expect(backend.server.requestsTo(riderPath('/push/save'))).toHaveLength(1));
    const [request] = backend.server.requestsTo(riderPath('/push/save'));
    expect(request?.headers.authorization).toBe('Bearer token-rider-1');
    expect(request?.body).toBe('push_token=fake-push-token');
    expect(fakes.pushMessaging.permissionRequests).toBe(1);
    expect(log.mock.calls.flat().join('\n')).not.toContain('fake-push-token');
  });

  // Both cases ask for permission but end at different conditions in registerNotification: the
  // first has no rider, the second finds the screen closed once the token is there.
  it.each([
    { case: 'while no rider is signed in', registry: () => new StateRegistry(), closeAtOnce: false },
    { case: 'when the screen has closed before the token came', registry: signedInRegistry, closeAtOnce: true },
  ])('sends no token $case', async ({ registry, closeAtOnce }) => {
    const stop = start(registry());
    if (closeAtOnce) stop();
    // A request that should not happen cannot be waited for, so two rounds give the registration
    // time to run before the empty list is checked.
    await settle();
    await settle();

    expect(fakes.pushMessaging.permissionRequests).toBe(1);
    expect(backend.server.requests).toEqual([]);
  });

  it('writes a refused registration to the console as the server\'s message, without the token', async () => {
    // The success answer from beforeEach has to go first, so that the registration meets the 401.
    backend.server.reset();
    backend.server.answer(riderPath('/push/save'), jsonAnswer('{"message":"Unauthenticated."}', 401));
    start();

    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Unauthenticated.'));
    expect(log.mock.calls.flat().join('\n')).not.toContain('fake-push-token');
  });

  it('makes the channel once per run, with the presentation options, and tries again after a failure', async () => {
    fakes.localNotifications.channelFailure = new Error('channel refused');
    // The channel setup is not among the things closing ends, so it runs on although the screen
    // closes at once.
    start()();
    await settle();
    // The options stay unset when the channel fails, so the next start has both steps to do again.
    expect(fakes.pushMessaging.presentationOptions).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: channel refused');

    fakes.localNotifications.channelFailure = undefined;
    start()();
    await settle();
    start();
    await settle();

    // Three starts give two requests: the first fails, the second succeeds and the third finds the
    // channel made. Permission is asked for on each start, hence three below.
    expect(fakes.localNotifications.channelRequests).toBe(2);
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        sound: 'alert',
        vibration: true,
        lights: false,
      },
    ]);
    expect(fakes.pushMessaging.presentationOptions).toEqual({ alert: true, badge: true, sound: false });
    expect(fakes.pushMessaging.permissionRequests).toBe(3);
  });

  it('renames the channel in the language the rider chooses next, and keeps the rest of it', async () => {
    start();
    await settle();
    await chooseLanguage('hi');
    await settle();
    // toMatchObject also compares the array's length, so this proves the one channel was renamed
    // and no second one was added.
    expect(fakes.localNotifications.channels).toMatchObject([{ id: 'high_importance_channel', name: 'ज़रूरी सूचनाएँ', description: 'यह चैनल ज़रूरी सूचनाओं के लिए है।', importance: 4, sound: 'alert' }]);
    // Going back to English checks the other direction and keeps Hindi from carrying over into the
    // tests that follow.
    await chooseLanguage('en');
    await settle();
    expect(fakes.localNotifications.channels).toMatchObject([{ name: 'High Importance Notifications', description: 'This channel is used for important notifications.' }]);
  });

  it('makes no channel where the platform has none, and still sets the presentation options', async () => {
    fakes.localNotifications.hasChannels = false;
    start();
    await settle();

    expect(fakes.localNotifications.channelRequests).toBe(0);
    expect(fakes.pushMessaging.presentationOptions).toEqual({ alert: true, badge: true, sound: false });
  });
});
