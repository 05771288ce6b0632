import { expect, test } from '@playwright/test';
import { devApi, RIDER_1, riderToken } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

test('the dev console shows the riders and offers an order', async ({ page, request }) => {
  await page.goto('/dev');
  await expect(page.getByRole('heading', { name: 'Zenvoy stand-in: dev console' })).toBeVisible();
  await expect(page.locator('#riders')).toContainText('Arjun Mehta');
  await page.locator('#offer').getByRole('button', { name: 'Offer' }).click();
  await expect(page.locator('#orders')).toContainText('Order Accepted');
  expect((await devApi(request).state()).orders).toHaveLength(1);
});

test('an order offered through the dev API is listed by the rider API and moved by the shop', async ({ request }) => {
  const dev = devApi(request);
  const order = await dev.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
  const headers = { Authorization: `Bearer ${await riderToken(request)}`, 'Content-Type': 'application/json' };
  const offers = await (await request.post('/api/rider/orders/new?page=1', { headers })).json();
  expect(offers.orders.map((o: { id: number }) => o.id)).toEqual([order.id]);

  expect((await request.post(`/api/rider/orders/${order.id}/take`, { headers })).status()).toBe(200);
  expect(await dev.advanceOrder(order.id)).toBe(5);
  await dev.setFault('/orders/ongoing', { status: 500, body: 'html' });
  expect((await request.post('/api/rider/orders/ongoing?page=1', { headers })).status()).toBe(500);
  await dev.clearFaults();
  const ongoing = await (await request.post('/api/rider/orders/ongoing?page=1', { headers })).json();
  expect(ongoing.orders[0].status).toEqual({ id: 5, name: 'Ready for Pickup' });
});

test('the checkout page reports a payment to the page that opened it', async ({ page }) => {
  await page.goto('/dev/sign-up');
  const options = { key: 'rzp_test_standin', amount: 50000, name: 'Zenvoy', description: 'Deposit COD', prefill: { contact: RIDER_1.mobile, email: '1@riders.zenvoy.dev' }, external: { wallets: ['paytm'] } };
  const outcome = page.evaluate(
    () => new Promise<unknown>((resolve) => window.addEventListener('message', (event) => event.data?.event !== 'payment.external_wallet' && resolve(event.data))),
  );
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
