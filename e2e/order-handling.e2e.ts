/*
 * Takes a rider's order through the browser from offer to payment, with three endings: cash, a UPI
 * QR code that is paid, and one that expires. Each test creates a cash-on-delivery offer through
 * the development API, then uses `takeAndCollect` to reach the point where payment is due. The two
 * tests that complete the order end in `finishAtHome`. The page acts for the rider, while the API
 * stands in for the shop and the payer and is asked afterwards what was stored.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { devApi, RIDER_1, signIn, slide, snackbar, type DevApi, type OfferedOrder } from './helpers';

/** From the offer on the orders screen to the food collected: the order is at the customer's door. */
async function takeAndCollect(page: Page, api: DevApi, order: OfferedOrder): Promise<void> {
  // Signing in happens inside this helper, so a test has to register its init scripts and response
  // listeners before calling it.
  await signIn(page);
  await page.getByRole('button', { name: 'Orders' }).click();
  // A tap anywhere on the order's card opens its details; its number badge is a part of it.
  await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click({ timeout: 5_000 });

  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Order #${order.unique_order_id}` })).toBeVisible();
  await expect(page.getByText('New Order Awaiting!')).toBeVisible();
  await slide(page, 'ACCEPT ORDER');
  await expect(snackbar(page, 'Order accepted successfully')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Pickup Location' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Order Summary' })).toContainText(`Amount to be collected: ₹${order.net_amount}`);

  // The shop gets the food ready; the rider collects it.
  await api.advanceOrder(order.id);
  await slide(page, 'MARK FOOD AS COLLECTED');
  await expect(snackbar(page, 'Order collected successfully')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Drop Location' })).toBeVisible();
  await expect(page.getByText('Amount to be collected From Customer')).toBeVisible();
  // With cash still due there is no slider to complete the order. In the cash test it comes back
  // only once a matching amount is typed.
  await expect(page.getByRole('slider')).toHaveCount(0);
}

/** The completion dialog, then "Back to Home" to the main screen. */
async function finishAtHome(page: Page, api: DevApi, order: OfferedOrder): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Order Completed Successfully!');
  // The dialog is only the page's word. Waiting for status 7 proves that the server holds the
  // order as finished too, and lets callers read the order once afterwards without polling.
  await api.waitForOrderStatus(order.id, 7);
  await dialog.getByRole('button', { name: 'Back to Home' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Orders live on the server and outlast a page, so a fresh browser page alone would not separate
  // one test from the next.
  await devApi(request).reset();
});

/** The fields of the details answer that the location cards hand to the phone. */
interface HeldOrder {
  shop: { owners: { mobile?: string }[] };
  /**
   * The coordinates stay strings because they go into the map link character for character; as a
   * number, "12.50" would turn into 12.5 and the links would differ.
   */
  latitude: string;
  longitude: string;
}

test('a cash-on-delivery order from the offer to its completion, paid in cash', async ({ page, request }) => {
  const api = devApi(request);
  const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
  // The links handed to the phone are recorded instead of opened.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each navigation, so the array is there
    // before the app can open a link. A reload would start it empty again.
    window.__openedUrls = [];
  });
  let held: HeldOrder | undefined;
  page.on('response', async (response) => {
    // A later successful answer replaces an earlier one, and failed answers are ignored.
    if (response.url().endsWith(`/orders/${order.id}/details`) && response.ok()) held = (await response.json()) as HeldOrder;
  });
  await takeAndCollect(page, api, order);

  await page.getByRole('button', { name: 'HELP' }).click();
  await page.getByRole('region', { name: 'Pickup Location' }).getByRole('button', { name: 'Call' }).click();
  await page.getByRole('region', { name: 'Drop Location' }).getByRole('button', { name: 'Map' }).click();
  // If no details answer had been recorded by now, this destructuring would throw instead of
  // comparing against missing values.
  const { shop, latitude, longitude } = held as HeldOrder;
  // The whole list is compared, so the order must be that of the clicks (help, shop, map) and one
  // extra link fails the test.
  await expect.poll(() => page.evaluate(() => window.__openedUrls)).toEqual([
    'tel:+911800123456',
    // An owner without a number is read as an empty one.
    `tel:${shop.owners[0]?.mobile ?? ''}`,
    `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`,
  ]);

  await page.getByRole('button', { name: 'Cash', exact: true }).click();
  const amount = page.getByRole('textbox', { name: 'Enter Collected Amount' });
  // 25 is how 250 begins, so this shows that a partly typed amount is refused.
  await amount.fill('25');
  await expect(page.getByText('Amount must match ₹250')).toBeVisible();
  await expect(page.getByRole('slider')).toHaveCount(0);
  // "250.00" differs from "250" as text but equals it as a number, so the message must go and the
  // slider used below must return.
  await amount.fill('250.00');
  await expect(page.getByText('Amount must match ₹250')).toHaveCount(0);

  await slide(page, 'MARK ORDER AS COMPLETED');
  await expect(snackbar(page, 'Order completed successfully')).toBeVisible();
  await finishAtHome(page, api, order);
  expect((await api.order(order.id)).payment_method).toBe('cash');
});

test('a cash-on-delivery order paid through a UPI QR code completes by itself', async ({ page, request }) => {
  const api = devApi(request);
  const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
  await takeAndCollect(page, api, order);

  await page.getByRole('button', { name: 'Show QR' }).click();
  const qr = await api.waitForQrCode();
  // The code's amount is in paise: 250 rupees × 100 = 25000. The order id in the notes ties the
  // payment to this order.
  expect(qr).toMatchObject({ payment_amount: 25000, notes: { order_id: order.id } });
  const image = page.getByRole('img', { name: 'UPI QR Code' });
  await expect(image).toBeVisible();
  // An `img` element can be visible while its picture failed to load; its natural width is then 0.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await api.payQrCode(qr.id);
  // The next 5-second status check sees the payment; the order completes a second later.
  await expect(snackbar(page, 'Payment received successfully')).toBeVisible({ timeout: 8_000 });
  await expect(image).toHaveCount(0);
  await finishAtHome(page, api, order);
  // The payment was reported before the order was finished.
  expect((await api.order(order.id)).payment_method).toBe('upi');
});

test('an expired QR code is told, and a new one can be made', async ({ page, request }) => {
  const api = devApi(request);
  const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 180 });
  await takeAndCollect(page, api, order);

  await page.getByRole('button', { name: 'Show QR' }).click();
  const first = await api.waitForQrCode();
  await api.expireQrCode(first.id);
  // The page learns of the expiry from the same 5-second status check as a payment, so 8 seconds
  // leave about 3 to spare.
  await expect(snackbar(page, 'QR Code has expired. Please generate a new one.')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('img', { name: 'UPI QR Code' })).toHaveCount(0);
  await expect(page.getByRole('slider')).toHaveCount(0);

  await page.getByRole('button', { name: 'Show QR' }).click();
  const second = await api.waitForQrCode();
  // The same id again would mean that the page was still working with the expired code.
  expect(second.id).not.toBe(first.id);
  await expect(page.getByRole('img', { name: 'UPI QR Code' })).toBeVisible();
});
