import { expect, test } from './fixtures';
import { devApi, RIDER_1, riderToken } from './helpers';

// The tests compare exact lists and counts, such as one order after one offer, so leftovers from
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

test('the dev console shows the riders and offers an order', async ({ page, request }) => {
  await page.goto('/dev');
  await expect(page.getByRole('heading', { name: 'Zenvoy stand-in: dev console' })).toBeVisible();
  await expect(page.locator('#riders')).toContainText('Arjun Mehta');
  await page.locator('#offer').getByRole('button', { name: 'Offer' }).click();
  // This waits for the offer to arrive; the state below is read only once and could otherwise be
  // read too early.
  await expect(page.locator('#orders')).toContainText('Order Accepted');
  expect((await devApi(request).state()).orders).toHaveLength(1);
});

test('an order offered through the dev API is listed by the rider API and moved by the shop', async ({ request }) => {
  const dev = devApi(request);
  const order = await dev.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
  const headers = { Authorization: `Bearer ${await riderToken(request)}`, 'Content-Type': 'application/json' };
  const offers = await (await request.post('/api/rider/orders/new?page=1', { headers })).json();
  // Comparing the whole list of ids also proves that no other order is on offer to this rider.
  expect(offers.orders.map((o: { id: number }) => o.id)).toEqual([order.id]);

  expect((await request.post(`/api/rider/orders/${order.id}/take`, { headers })).status()).toBe(200);
  // The rider has to take the order before the shop moves it on. The answer is the new status id,
  // and the list read at the end confirms it as 5, Ready for Pickup.
  expect(await dev.advanceOrder(order.id)).toBe(5);
  // The fault is given without the /api/rider prefix or a query and still hits the request below.
  // It has no `times`, so it is cleared by hand before the list is read for real.
  await dev.setFault('/orders/ongoing', { status: 500, body: 'html' });
  expect((await request.post('/api/rider/orders/ongoing?page=1', { headers })).status()).toBe(500);
  await dev.clearFaults();
  const ongoing = await (await request.post('/api/rider/orders/ongoing?page=1', { headers })).json();
  expect(ongoing.orders[0].status).toEqual({ id: 5, name: 'Ready for Pickup' });
});

test('the checkout page reports a payment to the page that opened it', async ({ page }) => {
  await page.goto('/dev/sign-up');
  // The amount is in paise: 50000 / 100 is the ₹500.00 looked for in the frame.
  const options = { key: 'rzp_test_standin', amount: 50000, name: 'Zenvoy', description: 'Deposit COD', prefill: { contact: RIDER_1.mobile, email: '1@riders.zenvoy.dev' }, external: { wallets: ['paytm'] } };
  // Deliberately not awaited here: the listener has to be in place before the frame exists, and
  // the promise settles only after Pay is clicked. A message about an external wallet is passed
  // over; the first other one becomes the outcome.
  const outcome = page.evaluate(
    () => new Promise<unknown>((resolve) => window.addEventListener('message', (event) => event.data?.event !== 'payment.external_wallet' && resolve(event.data))),
  );
  // The address goes in as an argument because the function runs in the page and cannot see
  // variables of this test. Encoding keeps the quotes and braces of the JSON intact inside the
  // query.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText = 'width:100%;height:700px;border:0';
    document.body.append(frame);
  }, `/dev/checkout?options=${encodeURIComponent(JSON.stringify(options))}`);
  const checkout = page.frameLocator('iframe');
  await expect(checkout.getByText('₹500.00')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  expect(await outcome).toMatchObject({ source: 'standin-checkout', event: 'payment.success', paymentId: expect.stringMatching(/^pay_/) });
});

test('the dev console sets a rider online and their message, pushes with and without a notification, and lists positions', async ({ page, request }) => {
  const dev = devApi(request);
  const token = await riderToken(request);
  const headers = { Authorization: `Bearer ${token}` };
  // The push token and the position are stored before the console is opened. The token is also the
  // key by which this test later picks its own pushes out of the state.
  await request.post('/api/rider/push/save', { headers, form: { push_token: 'console-phone' } });
  await request.post('/api/rider/location/update', { headers, form: { latitude: '12.9716', longitude: '77.5946', type: 'home' } });
  await page.goto('/dev');

  const priya = page.locator('#riders tr', { hasText: 'Priya Nair' });
  await priya.getByRole('button', { name: 'Set online' }).click();
  // The button changes its label once the rider is online, which makes it the signal that the
  // state can be read.
  await expect(priya.getByRole('button', { name: 'Set offline' })).toBeVisible();
  expect((await dev.state()).riders.find((r) => r.name === 'Priya Nair')?.is_accepting_orders).toBe(1);

  const message = page.locator('#message');
  await message.getByLabel('Rider').selectOption({ label: 'Priya Nair (9123456780)' });
  await message.getByLabel('Message').fill('Stay dry out there');
  await message.getByRole('button', { name: 'Set message' }).click();
  await expect(priya).toContainText('Stay dry out there');
  await message.getByRole('button', { name: 'Clear message' }).click();
  await expect(priya).not.toContainText('Stay dry out there');
  // Clearing leaves null in the state, not an empty text.
  expect((await dev.state()).riders.find((r) => r.name === 'Priya Nair')?.rider_message).toBeNull();

  const push = page.locator('#push');
  await push.getByLabel('Rider').selectOption({ label: `${RIDER_1.name} (${RIDER_1.mobile})` });
  await push.getByRole('button', { name: 'Send with notification' }).click();
  await push.getByRole('button', { name: 'Send data only' }).click();
  // A push without a notification has no title and is listed as "data only". Comparing the full
  // list checks the number of pushes and their order as well as their kind.
  const sent = async () => (await dev.state()).pushes.filter((p) => p.token === 'console-phone').map((p) => p.message.notification?.title ?? 'data only');
  await expect.poll(sent).toEqual(['Zenvoy', 'data only']);

  await expect(page.locator('#positions')).toContainText('12.9716');
  await expect(page.locator('#positions')).toContainText(RIDER_1.name);
});
