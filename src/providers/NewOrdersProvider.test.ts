import { OrdersController } from '../controllers/OrdersController';
import { HttpException } from '../exceptions/HttpException';
import type { AudioPlayer } from '../platform/AudioPlayer';
import { installPlatform, platform } from '../platform/Platform';
import { orderPage } from '../testing/orderPages';
import { alertSound } from '../utils/appAlarm';
import { NewOrdersProvider } from './NewOrdersProvider';

/** Counts what the provider's alarm asks of its player; playback never reports a start. */
class SilentPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  private readonly completions = new Set<() => void>();
  play(asset: string) {
    this.calls.push(`play ${asset}`);
    // This promise stays pending for good, so a fetch that awaited the sound would never finish
    // and its test would time out.
    return new Promise<void>(() => {});
  }
  stop() {
    this.calls.push('stop');
  }
  onComplete(listener: () => void) {
    this.completions.add(listener);
    return () => this.completions.delete(listener);
  }
  complete() {
    // Runs over a copy because a listener may remove or add listeners while it runs; a Set also
    // visits entries added during the loop, so a listener registering anew could otherwise be
    // called again in the same round.
    for (const listener of [...this.completions]) listener();
  }
}

let player: SilentPlayer;
let answers: Map<number, string>;
let requestedPages: number[];
let provider: NewOrdersProvider;
let notifications: number;

beforeEach(() => {
  player = new SilentPlayer();
  installPlatform({ ...platform, createAudioPlayer: () => player });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answers = new Map();
  requestedPages = [];
  vi.spyOn(OrdersController, 'newOrders').mockImplementation(async (_token, page) => {
    requestedPages.push(page);
    const answer = answers.get(page);
    // Thrown inside an async function, this reaches the provider as a rejected request.
    if (answer === undefined) throw new HttpException(`no page ${page}`);
    return answer;
  });
  provider = new NewOrdersProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});

afterEach(() => vi.restoreAllMocks());

const listedIds = () => provider.orders.map((order) => order.id);
const plays = () => player.calls.filter((call) => call.startsWith('play')).length;

describe('paging', () => {
  // Each row gives the pages as number to [current_page, last_page], the count of fetchOrders
  // calls and the page numbers expected. In the third row page 2 answers that it is page 5 of 6,
  // so the next call asks for 6; the fourth call steps to 7, which is past 6, and requests
  // nothing. With last_page 0 the page stays at 1, and 1 > 0 ends the second call.
  it.each<[string, Record<number, [number, number]>, number, number[]]>([
    ['last_page 1: nothing after the first page', { 1: [1, 1] }, 3, [1]],
    ['last_page 3: pages 2 and 3 follow, then nothing', { 1: [1, 3], 2: [2, 3], 3: [3, 3] }, 5, [1, 2, 3]],
    ['the backend\'s current_page replaces the local one', { 1: [1, 6], 2: [5, 6], 6: [6, 6] }, 4, [1, 2, 6]],
    ['last_page 0: nothing after the first page', { 1: [1, 0] }, 2, [1]],
  ])('%s', async (_case, pages, calls, expected) => {
    // Object.entries turns the keys into strings, while the mock looks pages up by number.
    for (const [page, [current, last]] of Object.entries(pages)) answers.set(Number(page), orderPage(current, last, []));

    for (let call = 0; call < calls; call += 1) await provider.fetchOrders('tok');

    expect(requestedPages).toEqual(expected);
    // A call past the last page returns before notifying, so notifications match requests, not
    // calls.
    expect(notifications).toBe(expected.length);
  });

  it('starts again from page 1 on a refresh, with a new list', async () => {
    answers.set(1, orderPage(1, 2, [11]));
    answers.set(2, orderPage(2, 2, [12]));
    await provider.fetchOrders('tok');
    await provider.fetchOrders('tok');
    // A refresh assigns a new array instead of emptying the old one, so a view that still holds
    // this list keeps seeing 11 and 12.
    const before = provider.orders;

    await provider.fetchOrders('tok', true);

    expect(requestedPages).toEqual([1, 2, 1]);
    expect(listedIds()).toEqual([11]);
    expect(before.map((order) => order.id)).toEqual([11, 12]);
    expect(OrdersController.newOrders).toHaveBeenLastCalledWith('tok', 1);
  });

  it('a failed refresh leaves the list and the paging as they were', async () => {
    answers.set(1, orderPage(1, 2, [11]));
    answers.set(2, orderPage(2, 2, [12]));
    await provider.fetchOrders('tok');
    const before = provider.orders;
    answers.delete(1);

    await expect(provider.fetchOrders('tok', true)).rejects.toThrow('no page 1');
    expect(provider.orders).toBe(before);
    await provider.fetchOrders('tok');

    expect(listedIds()).toEqual([11, 12]);
    expect(requestedPages).toEqual([1, 1, 2]);
    expect(notifications).toBe(2);
  });

  it('keeps the list until the refresh\'s answer replaces it, and counts as answered from the first answer on', async () => {
    answers.set(1, orderPage(1, 1, [11]));
    expect(provider.answered).toBe(false);
    await provider.fetchOrders('tok');
    expect(provider.answered).toBe(true);

    answers.set(1, orderPage(1, 1, [21]));
    const refreshing = provider.fetchOrders('tok', true);
    expect(listedIds()).toEqual([11]);
    await refreshing;
    expect(listedIds()).toEqual([21]);
  });

  it('after a failed page the next call moves on to the page after it', async () => {
    answers.set(1, orderPage(1, 3, [11]));
    answers.set(3, orderPage(3, 3, [13]));
    await provider.fetchOrders('tok');

    await expect(provider.fetchOrders('tok')).rejects.toThrow('no page 2');
    // The page number moved to 2 before the request failed and is not moved back, so this call
    // asks for page 3 and order 12 would be missing until a refresh.
    await provider.fetchOrders('tok');

    expect(requestedPages).toEqual([1, 2, 3]);
    expect(listedIds()).toEqual([11, 13]);
  });
});

describe('merging and the alarm', () => {
  it('lists a first page in page order and sounds once per new id without waiting for the sound', async () => {
    answers.set(1, orderPage(1, 1, [3, 1, 2]));

    await provider.fetchOrders('tok');

    expect(listedIds()).toEqual([3, 1, 2]);
    expect(plays()).toBe(3);
    expect(notifications).toBe(1);
  });

  it('lists an id twice in one page once, and keeps the record merged first', async () => {
    // Three records but two ids: the second 5 is already listed and already seen, so it neither
    // replaces the first record nor sounds.
    answers.set(1, orderPage(1, 1, [5, { id: 5, address: 'Later address' }, 6]));

    await provider.fetchOrders('tok');

    expect(listedIds()).toEqual([5, 6]);
    expect(provider.orders[0]?.address).not.toBe('Later address');
    expect(plays()).toBe(2);
  });

  it('does not sound again for ids seen before: a refresh of the same offers, an offer coming back', async () => {
    answers.set(1, orderPage(1, 1, [1, 2]));
    await provider.fetchOrders('tok');
    await provider.fetchOrders('tok', true);
    // Offer 1 leaves the list here and returns below. The seen ids outlive a refresh, so the only
    // two plays are those of the first page.
    answers.set(1, orderPage(1, 1, [2]));
    await provider.fetchOrders('tok', true);
    answers.set(1, orderPage(1, 1, [1, 2]));
    await provider.fetchOrders('tok', true);

    expect(listedIds()).toEqual([1, 2]);
    expect(plays()).toBe(2);
  });

  it('keeps the records of an unchanged answer, and of the unchanged orders of a changed one, and reads the changed orders anew', async () => {
    answers.set(1, orderPage(1, 1, [1, 2]));
    await provider.fetchOrders('tok', true);
    const first = provider.orders;
    // The same text is not parsed again: the list is a new array, but it holds the same record
    // objects.
    await provider.fetchOrders('tok', true);
    expect(provider.orders).not.toBe(first);
    expect(provider.orders[0]).toBe(first[0]);

    // One changed order changes the whole text, so the provider's copy of the last page does not
    // apply. That order 2 keeps its record is due to ordersDataFromJson.
    answers.set(1, orderPage(1, 1, [{ id: 1, address: 'Moved' }, 2]));
    await provider.fetchOrders('tok', true);
    expect(provider.orders[0]?.address).toBe('Moved');
    expect(provider.orders[0]).not.toBe(first[0]);
    expect(provider.orders[1]).toBe(first[1]);
    expect(notifications).toBe(3);
  });

  it('merges overlapping refreshes into the latest list without listing an order twice', async () => {
    answers.set(1, orderPage(1, 1, [1, 2]));

    // Both calls empty the list before either answer arrives, so both merge into the second call's
    // array; the later merge finds 1 and 2 listed and adds nothing, but still notifies.
    await Promise.all([provider.fetchOrders('tok', true), provider.fetchOrders('tok', true)]);

    expect(listedIds()).toEqual([1, 2]);
    expect(notifications).toBe(2);
  });

  it('stops the alarm when a refresh finds no offer at all, and sounds again for a new id', async () => {
    answers.set(1, orderPage(1, 1, [1]));
    await provider.fetchOrders('tok', true);
    answers.set(1, orderPage(1, 1, []));

    await provider.fetchOrders('tok', true);
    // Ending the sound after the stop would add another play if the loop were still running.
    player.complete();

    expect(player.calls).toEqual(['play sound/alert.mp3', 'stop']);
    answers.set(1, orderPage(1, 1, [9]));
    await provider.fetchOrders('tok', true);
    expect(plays()).toBe(2);
  });

  it('keeps sounding after an empty page that was not a refresh', async () => {
    answers.set(1, orderPage(1, 2, [1]));
    answers.set(2, orderPage(2, 2, []));
    await provider.fetchOrders('tok');

    await provider.fetchOrders('tok');
    // Only a refresh without offers stops the alarm. The first play is for the new id 1, the
    // second is the loop starting again after this completion.
    player.complete();

    expect(player.calls).toEqual(['play sound/alert.mp3', 'play sound/alert.mp3']);
  });

  it.each([
    ['stopAlarm', (stopped: NewOrdersProvider) => stopped.stopAlarm()],
    ['the end of the app (dispose)', (stopped: NewOrdersProvider) => stopped.dispose()],
  ])('%s stops the sound and its loop', async (_name, stop) => {
    answers.set(1, orderPage(1, 1, [1]));
    await provider.fetchOrders('tok');

    stop(provider);
    player.complete();

    expect(player.calls).toEqual(['play sound/alert.mp3', 'stop']);
  });

  it.each([
    ['stopAlarm (an order taken, the rider signed out)', (stopped: NewOrdersProvider) => stopped.stopAlarm()],
    ['the end of the app (dispose)', (stopped: NewOrdersProvider) => stopped.dispose()],
    ['a refresh with no offer', async (stopped: NewOrdersProvider) => {
      answers.set(1, orderPage(1, 1, []));
      await stopped.fetchOrders('tok', true);
    }],
  ])('%s also stops the app-wide alarm of push messages', async (_name, stop) => {
    // The app-wide alarm gets its own player, installed before alertSound, so that its calls are
    // not mixed with those of the provider's alarm.
    const appPlayer = new SilentPlayer();
    installPlatform({ ...platform, createAudioPlayer: () => appPlayer });
    alertSound();

    // The refresh row returns a promise and the other two return nothing; await accepts both.
    await stop(provider);
    appPlayer.complete();

    expect(appPlayer.calls).toEqual(['play sound/alert.mp3', 'stop']);
  });
});
