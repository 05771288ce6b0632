/*
 * Tests how OngoingOrdersProvider pages, merges and fails, with OrdersController.ongoingOrders
 * answering from a map of page texts. A page the map lacks is answered with text that is not JSON,
 * so the failure tested is one of reading, not of the request.
 */
import { OrdersController } from '../controllers/OrdersController';
import { orderPage } from '../testing/orderPages';
import { OngoingOrdersProvider } from './OngoingOrdersProvider';

let answers: Map<number, string>;
let provider: OngoingOrdersProvider;
let notifications: number;

beforeEach(() => {
  answers = new Map();
  vi.spyOn(OrdersController, 'ongoingOrders').mockImplementation(async (_token, page) => answers.get(page) ?? 'not a page');
  provider = new OngoingOrdersProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});

afterEach(() => vi.restoreAllMocks());

const listedIds = () => provider.orders.map((order) => order.id);

it('appends the orders not held yet, keeps a page\'s own repeats, and notifies once per page', async () => {
  answers.set(1, orderPage(1, 2, [1, 2, 2]));
  // Ids 1 and 2 are held when this page is merged, so its 2 is dropped; both 3s stay because the
  // held set does not grow during a merge.
  answers.set(2, orderPage(2, 2, [2, 3, 3]));

  await provider.fetchOrders('tok');
  await provider.fetchOrders('tok');

  expect(listedIds()).toEqual([1, 2, 2, 3, 3]);
  expect(notifications).toBe(2);
});

it('pages on until the last page, then a refresh starts from page 1 with an empty list', async () => {
  answers.set(1, orderPage(1, 2, [1]));
  answers.set(2, orderPage(2, 2, [2]));

  await provider.fetchOrders('tok');
  await provider.fetchOrders('tok');
  // Page 3 is past the last page 2: no request and no notification, hence three of each for four
  // calls.
  await provider.fetchOrders('tok');
  await provider.fetchOrders('tok', true);

  expect(vi.mocked(OrdersController.ongoingOrders).mock.calls).toEqual([['tok', 1], ['tok', 2], ['tok', 1]]);
  expect(listedIds()).toEqual([1]);
  expect(notifications).toBe(3);
});

it('fails without notifying when a page cannot be read', async () => {
  await expect(provider.fetchOrders('tok')).rejects.toMatchObject({ name: 'FormatException' });

  expect(listedIds()).toEqual([]);
  expect(notifications).toBe(0);
});
