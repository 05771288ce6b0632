/*
 * Drives the whole orders screen under fake timers, with the three list calls of OrdersController
 * replaced by spies. A test stubs the lists, renders, picks a segment and then advances time,
 * which lets answers arrive and refresh timers fire. Calls are counted to prove when a list is
 * loaded, and cards are recognised by their badge text. Scroll sizes have to be set by hand where
 * a test depends on whether the list is at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OrdersController } from '../../controllers/OrdersController';
import { HttpException } from '../../exceptions/HttpException';
import { orderPage } from '../../testing/orderPages';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import { fakeTimersForEachTest, tick } from '../../testing/viewTimers';
import { StateRegistry } from '../../toolkit/StateRegistry';
import { OrdersScreen } from './OrdersScreen';

/** A page of the offered, ongoing or completed orders. */
const page = (ids: number[], currentPage = 1, lastPage = 1): string => orderPage(currentPage, lastPage, ids);

/** A promise with its settling handles, to hold an answer back. */
function deferred<T>() {
  // The placeholders only satisfy the compiler: a promise runs its executor synchronously, so both
  // are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * All three lists are stubbed whatever the test is about, because the screen opens on NEW and
 * loads it before another segment can be picked. A list without an answer gets one page with no
 * orders. The returned spies let a test change the answers later.
 */
function stubLists(answers: { newOrders?: string; ongoing?: string; completed?: string } = {}) {
  return {
    newOrders: vi.spyOn(OrdersController, 'newOrders').mockResolvedValue(answers.newOrders ?? page([])),
    ongoing: vi.spyOn(OrdersController, 'ongoingOrders').mockResolvedValue(answers.ongoing ?? page([])),
    completed: vi.spyOn(OrdersController, 'completedOrders').mockResolvedValue(answers.completed ?? page([])),
  };
}

/**
 * Repeats the card's own shortening: id 101 gives ZNV2024050101 and so #50101. Ids of three digits
 * stay distinct within the five characters.
 */
const badge = (id: number) => `#${`ZNV2024050${id}`.slice(-5)}`;

/**
 * The default registry is built anew at each call, so providers filled by one test do not leak
 * into the next.
 */
function renderOrdersScreen(registry: StateRegistry = signedInRegistry()) {
  return renderApp(
    <OrdersScreen />,
    { registry },
  );
}

const scroller = () => screen.getByTestId('pull-to-refresh');

/** Gives the list's scroll area the height of `cards` cards of 300 px on an 800 px screen, as a browser would lay it out. */
function layOut(cards: number) {
  // Ten cards give 3000 px, while two give 800 and not 600, since content shorter than the screen
  // still reports the screen's height. The properties are configurable so that a test can lay out
  // again after more cards arrive; redefining them would otherwise throw.
  const element = scroller();
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: Math.max(800, cards * 300) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
}

/** Puts the list's scroll position at its end, as a rider's scroll would. */
function scrollToEnd() {
  // With ten cards the position becomes 3000 - 800 = 2200, and 2200 + 800 reaches the full height,
  // which counts as the end. The event is fired by hand so that the scroll handler runs.
  const element = scroller();
  element.scrollTop = element.scrollHeight - element.clientHeight;
  fireEvent.scroll(element);
}

/** Lets answers arrive and be drawn, `rounds` times over: each drawn answer may ask for the next page. */
async function settle(rounds = 4) {
  // Four rounds take 40 ms in all, far less than the shortest refresh interval of 2000 ms, so
  // pages loaded here come from next-page requests and not from the timer.
  for (let round = 0; round < rounds; round += 1) await tick(10);
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

const timers = fakeTimersForEachTest();

describe('OrdersScreen', () => {
  it('runs the refresh timer of the shown segment only, and stops it when the segment or the screen goes', async () => {
    const lists = stubLists();
    const held = deferred<string>();
    // Holding the first completed answer back keeps the progress bar on screen long enough to be
    // checked.
    lists.completed.mockReturnValueOnce(held.promise);
    const { unmount } = renderOrdersScreen();

    expect(screen.getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');
    expect(lists.newOrders).toHaveBeenCalledTimes(1);
    expect(lists.newOrders).toHaveBeenLastCalledWith('token-rider-1', 1);
    // Loads fall at 0, 2000 and 4000 ms, which makes three, each with its own console line.
    await tick(4000);
    expect(lists.newOrders).toHaveBeenCalledTimes(3);
    expect(timers.log().mock.calls.filter(([line]) => line === 'orders loaded')).toHaveLength(3);

    fireEvent.click(screen.getByRole('tab', { name: 'ONGOING' }));
    expect(lists.ongoing).toHaveBeenCalledTimes(1);
    // One millisecond short of the 5000 ms interval, so the next tick of 1 ms must bring exactly
    // the second load. The new orders stay at three calls although two of their intervals have
    // passed.
    await tick(4999);
    expect(lists.ongoing).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(lists.ongoing).toHaveBeenCalledTimes(2);
    expect(lists.newOrders).toHaveBeenCalledTimes(3);

    fireEvent.click(screen.getByRole('tab', { name: 'COMPLETED' }));
    expect(lists.completed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.resolve(page([])));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Long enough for six refreshes of the new orders or two of the ongoing ones, so a timer left
    // running would show up in the counts.
    await tick(12_000);
    expect(lists.completed).toHaveBeenCalledTimes(1);
    expect(lists.ongoing).toHaveBeenCalledTimes(2);
    expect(lists.newOrders).toHaveBeenCalledTimes(3);

    fireEvent.click(screen.getByRole('tab', { name: 'NEW' }));
    // Coming back mounts the view afresh, and it loads at once without waiting for its interval.
    expect(lists.newOrders).toHaveBeenCalledTimes(4);

    unmount();
    await tick(12_000);
    expect(lists.newOrders).toHaveBeenCalledTimes(4);
    expect(lists.ongoing).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown view through its own 5-second rebuilds', async () => {
    const lists = stubLists({ newOrders: page([101]) });
    renderOrdersScreen();
    await tick(0);
    const card = screen.getByText(badge(101));
    fireEvent.click(screen.getByRole('tab', { name: 'ONGOING' }));
    fireEvent.click(screen.getByRole('tab', { name: 'NEW' }));
    // Ten seconds hold two rebuilds of the screen and five refreshes of the new orders.
    await tick(10_000);
    // One load per start of the view and one per 2-second tick: the rebuilds add none.
    expect(lists.newOrders).toHaveBeenCalledTimes(2 + 5);
    // The card was taken before the segment changed. Leaving NEW unmounts its view, so the same
    // order now sits in another element.
    expect(screen.getByText(badge(101))).not.toBe(card);
  });

  it.each([
    ['NEW', 'No new orders', 'newOrders'],
    ['ONGOING', 'No ongoing orders', 'ongoing'],
    ['COMPLETED', 'No completed orders', 'completed'],
  ] as const)('%s with no orders shows "%s"; tapping it loads again', async (tab, emptyText, list) => {
    const lists = stubLists();
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await tick(0);
    // Counted after the first load has settled, so the difference is the tap alone.
    const before = lists[list].mock.calls.length;
    fireEvent.click(screen.getByText(emptyText));
    await tick(0);
    expect(lists[list]).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByText(emptyText)).toBeVisible();
  });

  it.each([
    ['NEW', 'newOrders', 2000, 'No new orders'],
    ['ONGOING', 'ongoing', 5000, 'No ongoing orders'],
  ] as const)('%s keeps the last answer\'s cards while a refresh is out; only an answer with none shows the empty text', async (tab, list, intervalMs, emptyText) => {
    const lists = stubLists();
    lists[list].mockResolvedValue(page([101, 102]));
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await tick(0);
    const card = screen.getByText(badge(101));

    const held = deferred<string>();
    lists[list].mockReturnValueOnce(held.promise);
    await tick(intervalMs);
    expect(screen.queryByText(emptyText)).not.toBeInTheDocument();
    // The same element, not merely the same text: a pending refresh must not rebuild the card.
    expect(screen.getByText(badge(101))).toBe(card);

    await act(async () => held.resolve(page([102])));
    expect(screen.queryByText(badge(101))).not.toBeInTheDocument();
    expect(screen.getByText(badge(102))).toBeVisible();

    // Queued for one call only, which the next refresh uses up; the standing answer is still the
    // page with both orders.
    lists[list].mockResolvedValueOnce(page([]));
    await tick(intervalMs);
    expect(screen.queryByText(badge(102))).not.toBeInTheDocument();
    expect(screen.getByText(emptyText)).toBeVisible();
  });

  it.each([
    ['NEW', 'newOrders', 2000, 'No new orders'],
    ['ONGOING', 'ongoing', 5000, 'No ongoing orders'],
  ] as const)('%s: failed refreshes keep the cards and say nothing; only an empty answer shows the empty text', async (tab, list, intervalMs, emptyText) => {
    const lists = stubLists({ [list]: page([101, 102]) });
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await settle();
    // Replaces the standing answer, so every refresh in the loop fails, one per interval.
    lists[list].mockRejectedValue(new HttpException('Failed to connect to server. Please check your connection.'));
    for (let failed = 0; failed < 3; failed += 1) {
      await tick(intervalMs);
      for (const id of [101, 102]) expect(screen.getByText(badge(id))).toBeVisible();
      expect(screen.queryByText(emptyText)).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    lists[list].mockResolvedValue(page([]));
    await tick(intervalMs);
    expect(screen.getByText(emptyText)).toBeVisible();
  });

  it('before any answer has come, a list that fails to load claims no empty list', async () => {
    stubLists().newOrders.mockRejectedValue(new HttpException('Failed to connect to server. Please check your connection.'));
    renderOrdersScreen();
    // Covers the first load and one refresh, both failing. The view has never been answered, and
    // that alone keeps the empty text away.
    await tick(2000);
    expect(screen.queryByText('No new orders')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['NEW', 'newOrders'],
    ['ONGOING', 'ongoing'],
  ] as const)('%s: a page too short to fill the screen asks for the next one at once, up to the last page', async (tab, list) => {
    const lists = stubLists();
    // Answers by the page asked for: page 1 holds order 101, page 2 order 102, page 3 order 103,
    // with 3 as the last page. No sizes are laid out here, so the list counts as being at its end
    // after each answer.
    lists[list].mockImplementation(async (_token, pageNumber) => page([100 + pageNumber], pageNumber, 3));
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await settle();
    expect(lists[list].mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2, 3]);
    for (const id of [101, 102, 103]) expect(screen.getByText(badge(id))).toBeVisible();
  });

  it.each([
    ['NEW', 'newOrders'],
    ['ONGOING', 'ongoing'],
  ] as const)('%s: a page that fills the screen waits for a scroll to its end, then asks for the next page once', async (tab, list) => {
    const lists = stubLists();
    lists[list].mockImplementation(async (_token, pageNumber) => page(ids(pageNumber * 100, 10), pageNumber, 5));
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    // Must come before the answer is drawn: without these sizes the list would count as too short
    // and ask for page 2 unprompted.
    layOut(10);
    await settle();
    expect(lists[list].mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1]);
    // The screen and a few cards beyond it are built, not the whole page.
    expect(screen.getAllByTestId('order-card').length).toBeLessThan(10);

    const held = deferred<string>();
    lists[list].mockReturnValueOnce(held.promise);
    // Three scroll events while page 2 is still held back, as one swipe would send; only the first
    // may start a request.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await act(async () => held.resolve(page(ids(200, 10), 2, 5)));
    // The grown height has to be in place before the delayed end check runs in settle. At 2200 +
    // 800 = 3000 of 6000 px the list is no longer at its end, so page 3 is not requested.
    layOut(20);
    await settle();
    expect(lists[list].mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2]);
  });

  it('a next page that fails shows its text in the "Failed" snackbar and keeps the list', async () => {
    const lists = stubLists();
    // Page 1 names 2 as the last page, so the short list asks on and meets the failure. Unlike a
    // failed refresh, this one is shown to the rider.
    lists.newOrders.mockImplementation(async (_token, pageNumber) => {
      if (pageNumber === 1) return page([101], 1, 2);
      throw new HttpException('Server is busy');
    });
    renderOrdersScreen();
    await settle();
    const snackbar = screen.getByRole('alert');
    expect(snackbar).toHaveTextContent('Failed');
    expect(snackbar).toHaveTextContent('Server is busy');
    expect(screen.getByText(badge(101))).toBeVisible();
  });

  it('completed orders that fail to load: the text on the console and in the "Failed" snackbar, and no empty text', async () => {
    const lists = stubLists();
    lists.completed.mockRejectedValue(new HttpException('Session expired'));
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'COMPLETED' }));
    await tick(0);
    expect(timers.log()).toHaveBeenCalledWith('Session expired');
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('No completed orders')).not.toBeInTheDocument();
  });

  it('a failed reload of the completed orders keeps the orders loaded before', async () => {
    const lists = stubLists({ completed: page([301]) });
    renderOrdersScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'COMPLETED' }));
    await tick(0);
    expect(screen.getByText(badge(301))).toBeVisible();

    lists.completed.mockRejectedValue(new HttpException('Session expired'));
    // Leaving and returning unmounts the completed view and loads again, so the order can only
    // survive if it is held outside the view.
    fireEvent.click(screen.getByRole('tab', { name: 'NEW' }));
    fireEvent.click(screen.getByRole('tab', { name: 'COMPLETED' }));
    await tick(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired');
    expect(screen.getByText(badge(301))).toBeVisible();
    expect(screen.queryByText('No completed orders')).not.toBeInTheDocument();
  });

  it('with no rider signed in, the new orders write the failure to the console and ask nothing', async () => {
    const lists = stubLists();
    renderOrdersScreen(new StateRegistry());
    // Time for the first load and one refresh; each stops at the missing token, before any request
    // is made.
    await tick(2000);
    expect(lists.newOrders).not.toHaveBeenCalled();
    expect(timers.log()).toHaveBeenCalledWith('Exception: No rider is signed in');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
