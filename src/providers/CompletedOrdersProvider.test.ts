import { OrdersController } from '../controllers/OrdersController';
import { HttpException } from '../exceptions/HttpException';
import { orderPage } from '../testing/orderPages';
import { CompletedOrdersProvider } from './CompletedOrdersProvider';

interface PendingPage {
  token: string;
  page: number;
  answer(text: string): void;
  fail(error: Error): void;
}

/**
 * Kept in the order of the calls, across loads, so an index names one particular request.
 */
let pending: PendingPage[];
/**
 * Holds what `answerNext` has settled; requests settled directly through `pending` are not entered
 * here.
 */
const answered = new Set<PendingPage>();
let provider: CompletedOrdersProvider;
let notifications: number;

beforeEach(() => {
  pending = [];
  answered.clear();
  vi.spyOn(OrdersController, 'completedOrders').mockImplementation(
    (token, page) => new Promise<string>((answer, fail) => pending.push({ token, page, answer, fail })),
  );
  provider = new CompletedOrdersProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});

afterEach(() => vi.restoreAllMocks());

/**
 * A timer fires after the waiting promise callbacks have run, which gives the provider time to
 * take in a page and ask for the next.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const listedIds = () => provider.orders.map((order) => order.id);
const requestedPages = () => pending.map((request) => request.page);

/** Answers the oldest unanswered request. */
async function answerNext(text: string): Promise<void> {
  const request = pending.find((candidate) => !answered.has(candidate));
  if (request === undefined) throw new Error('no request waiting');
  answered.add(request);
  request.answer(text);
  await flush();
}

it('fetches pages 1 to last_page one after another, appends every order and notifies once', async () => {
  const loading = provider.fetchAllOrders('tok');
  await flush();
  expect(requestedPages()).toEqual([1]);

  await answerNext(orderPage(1, 3, [1, 2]));
  expect(requestedPages()).toEqual([1, 2]);
  await answerNext(orderPage(2, 3, [2, 3]));
  await answerNext(orderPage(3, 3, [4]));
  await loading;

  expect(requestedPages()).toEqual([1, 2, 3]);
  expect(pending.every((request) => request.token === 'tok')).toBe(true);
  // Order 2 is on both page 1 and page 2 and is listed twice: pages are appended without removing
  // duplicates.
  expect(listedIds()).toEqual([1, 2, 2, 3, 4]);
  expect(notifications).toBe(1);
});

// The page count is known from the first answer, so even a last_page of 0 costs one request, and
// its orders are kept.
it.each([0, 1])('makes one request when last_page is %i', async (lastPage) => {
  const loading = provider.fetchAllOrders('tok');
  await flush();
  await answerNext(orderPage(1, lastPage, [7]));
  await loading;

  expect(requestedPages()).toEqual([1]);
  expect(listedIds()).toEqual([7]);
});

it('keeps the list as it was until a reload has every page, and after a reload that fails on the way', async () => {
  const first = provider.fetchAllOrders('tok');
  await flush();
  await answerNext(orderPage(1, 1, [1]));
  await first;
  expect(provider.answered).toBe(true);

  const second = provider.fetchAllOrders('tok');
  expect(listedIds()).toEqual([1]);
  await flush();
  await answerNext(orderPage(1, 2, [5]));
  expect(listedIds()).toEqual([1]);
  pending[2]?.fail(new HttpException('Server busy'));

  await expect(second).rejects.toThrow('Server busy');
  expect(listedIds()).toEqual([1]);
  expect(notifications).toBe(1);
});

it('lets a newer load supersede an older one: the older load\'s late pages are dropped and it does not notify', async () => {
  const older = provider.fetchAllOrders('tok');
  await flush();
  await answerNext(orderPage(1, 2, [1, 2]));
  expect(requestedPages()).toEqual([1, 2]);

  const newer = provider.fetchAllOrders('tok');
  await flush();
  expect(listedIds()).toEqual([]);
  // The oldest open request is the older load's page 2, so this page arrives late, after the newer
  // load has begun.
  await answerNext(orderPage(2, 2, [2, 3]));
  await older;
  expect(listedIds()).toEqual([]);
  expect(notifications).toBe(0);

  await answerNext(orderPage(1, 2, [1, 2]));
  await answerNext(orderPage(2, 2, [2, 3]));
  await newer;

  // The first two requests are the older load's, the last two the newer's; the older one never
  // asks for more.
  expect(requestedPages()).toEqual([1, 2, 1, 2]);
  expect(listedIds()).toEqual([1, 2, 2, 3]);
  expect(notifications).toBe(1);
});

it('a superseded load whose request fails ends quietly and leaves the newer load\'s list alone', async () => {
  const older = provider.fetchAllOrders('tok');
  await flush();
  const newer = provider.fetchAllOrders('tok');
  await flush();
  // Answers by index because the newer request has to finish first, while `answerNext` would pick
  // the older one.
  pending[1]?.answer(orderPage(1, 1, [8]));
  await newer;
  pending[0]?.fail(new HttpException('Server busy'));

  await expect(older).resolves.toBeUndefined();
  expect(listedIds()).toEqual([8]);
  expect(notifications).toBe(1);
});
