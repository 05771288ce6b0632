import { expect, test } from './fixtures';
import type { Locator, Page, Request } from '@playwright/test';
import { devApi, PHONE_SIZES, signIn, type DevApi, type OfferedOrder } from './helpers';

const NO_NEW_ORDERS = 'No new orders';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

async function offer(api: DevApi, count: number): Promise<OfferedOrder[]> {
  const offered: OfferedOrder[] = [];
  for (let index = 0; index < count; index += 1) offered.push(await api.offerOrder({}));
  return offered;
}

/** Signs in and opens the NEW list; answers the list's scroll area. */
async function openNewOrders(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');
  return page.getByTestId('pull-to-refresh');
}

/** The new-orders requests the page sends from now on: their page numbers and when they went. */
function newOrdersRequests(page: Page): { pages: () => number[]; times: () => number[] } {
  const sent: { request: Request; at: number }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/rider/orders/new')) sent.push({ request, at: Date.now() });
  });
  return {
    pages: () => sent.map(({ request }) => Number(new URL(request.url()).searchParams.get('page'))),
    times: () => sent.map(({ at }) => at),
  };
}

const cardOf = (page: Page, order: OfferedOrder) => page.getByTestId('order-card').filter({ hasText: `#${order.unique_order_id.slice(-5)}` });

/**
 * A finger put down at `from`, moved by `dx`, `dy` in ten steps and lifted, as the touch screen
 * delivers it; `beforeLift` runs while the finger is still down.
 */
async function fingerDrag(page: Page, from: { x: number; y: number }, { dx = 0, dy = 0 }, beforeLift?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }] });
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A swipe from the track's left by `distance`; answers the track's box and the knob's, read before the finger lifts. */
async function swipeMeasured(page: Page, track: Locator, distance: number) {
  const box = await track.boundingBox();
  if (box === null) throw new Error('the swipe control is not on screen');
  const seen: { knob: Awaited<ReturnType<Locator['boundingBox']>> } = { knob: null };
  await fingerDrag(page, { x: box.x + 30, y: box.y + box.height / 2 }, { dx: distance }, async () => {
    seen.knob = await track.getByTestId('swipe-knob').boundingBox();
  });
  return { track: box, knob: seen.knob };
}

test('200 offers build fewer than 30 cards, and a swipe on a card far down takes that order', async ({ page, request }) => {
  const api = devApi(request);
  await api.setOrderPageSize(200);
  const offered = await offer(api, 200);
  const scroller = await openNewOrders(page);
  // Newest first: the first offer made is the last card.
  const farDown = offered[20] as OfferedOrder;
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  expect(await page.getByTestId('order-card').count()).toBeLessThan(30);

  // Scroll down in steps, as a finger would, until the card is built.
  const card = cardOf(page, farDown);
  for (let step = 0; step < 200 && (await card.count()) === 0; step += 1) await scroller.evaluate((element) => element.scrollBy(0, 600));
  await card.scrollIntoViewIfNeeded();
  expect(await page.getByTestId('order-card').count()).toBeLessThan(30);

  await swipeMeasured(page, card.getByTestId('swipe-to-accept'), 250);
  await expect(page.getByText('Order accepted successfully')).toBeVisible();
  await expect.poll(async () => (await api.order(farDown.id)).rider_id).toBe(1);
});

test('scrolling to the end asks for the next page once; a page too short to fill the screen asks for the next at once', async ({ page, request }) => {
  const api = devApi(request);
  await api.setOrderPageSize(10);
  await offer(api, 25);
  const sent = newOrdersRequests(page);
  const scroller = await openNewOrders(page);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // Ten cards fill the screen: nothing more is asked until the rider scrolls.
  await page.waitForTimeout(2_500);
  expect(sent.pages().filter((number) => number !== 1)).toEqual([]);

  // Right after a refresh's answer, so that the next one (2 s later) does not start the list again meanwhile.
  await page.waitForResponse((response) => response.url().includes('/orders/new?page=1'));
  const before = sent.pages().length;
  const pageTwo = page.waitForResponse((response) => response.url().includes('/orders/new?page=2'));
  for (let step = 0; step < 8; step += 1) await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await pageTwo;
  const nextRefresh = page.waitForResponse((response) => response.url().includes('/orders/new?page=1'));
  await nextRefresh;
  expect(sent.pages().slice(before).filter((number) => number === 2)).toEqual([2]);

  // One offer a page: one card does not fill the screen, so the next page is asked for without a scroll.
  await api.setOrderPageSize(1);
  await page.getByRole('tab', { name: 'ONGOING' }).click();
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const shortPages = sent.pages().length;
  await page.getByRole('tab', { name: 'NEW' }).click();
  await expect.poll(() => sent.pages().slice(shortPages).includes(2)).toBe(true);
});

test('"No new orders" with none on offer; a pull on the list refreshes it at once', async ({ page, request }) => {
  const api = devApi(request);
  const scroller = await openNewOrders(page);
  await expect(page.getByText(NO_NEW_ORDERS)).toBeVisible();

  const [order] = await offer(api, 1);
  await expect(cardOf(page, order as OfferedOrder)).toBeVisible({ timeout: 3_000 });
  const sent = newOrdersRequests(page);
  // Right after a timed refresh: the next timed one is two seconds away.
  await page.waitForResponse((response) => response.url().includes('/orders/new?page=1'));
  const timedRefreshAt = (sent.times().at(-1) ?? Date.now()) + 2_000;
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { dy: 250 });
  const releasedAt = Date.now();
  await expect.poll(() => sent.times().some((at) => at >= releasedAt - 50 && at < Math.min(releasedAt + 500, timedRefreshAt - 100)), { timeout: 1_000 }).toBe(true);
});

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('a slow offers answer never shows "No new orders" while offers exist', async ({ page, request }) => {
      const api = devApi(request);
      const [order] = await offer(api, 2);
      await openNewOrders(page);
      const card = cardOf(page, order as OfferedOrder);
      await expect(card).toBeVisible();
      await api.setFault('/orders/new', { delayMs: 1_500 });
      const sent = newOrdersRequests(page);
      for (let elapsed = 0; elapsed < 7_000; elapsed += 100) {
        await expect(page.getByText(NO_NEW_ORDERS)).toHaveCount(0, { timeout: 50 });
        await page.waitForTimeout(100);
      }
      await expect(card).toBeVisible();
      expect(sent.pages().length).toBeGreaterThanOrEqual(3);

      // An answer with no offers at all is the one that shows the text.
      await api.clearFaults();
      await api.setOnline('9876543210', false);
      await expect(page.getByText(NO_NEW_ORDERS)).toBeVisible({ timeout: 5_000 });
    });

    test('the swipe knob stays inside its track and still takes the order', async ({ page, request }) => {
      const api = devApi(request);
      const [order] = await offer(api, 1);
      await openNewOrders(page);
      const card = cardOf(page, order as OfferedOrder);
      await expect(card).toBeVisible();
      const { track, knob } = await swipeMeasured(page, card.getByTestId('swipe-to-accept'), viewport.width);
      if (knob === null) throw new Error('the knob is not on screen');
      expect(knob.x).toBeGreaterThanOrEqual(track.x);
      expect(knob.x + knob.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
      // Dragged to its end, not short of it.
      expect(knob.x + knob.width).toBeGreaterThan(track.x + track.width - 2);
      await expect(page.getByText('Order accepted successfully')).toBeVisible();
      await expect.poll(async () => (await api.order(order?.id as number)).rider_id).toBe(1);
    });
  });
}

// A failed reload keeps the list as it was, whichever page fails, and claims no empty list.
for (const failing of [1, 2]) {
  test(`COMPLETED after a failed reload of page ${failing} keeps the orders loaded before`, async ({ page, request }) => {
    const api = devApi(request);
    await api.setOrderPageSize(2);
    await openNewOrders(page);
    const cards = page.getByTestId('order-card');
    await page.getByRole('tab', { name: 'COMPLETED' }).click();
    await expect(cards.first()).toBeVisible();
    const loaded = await cards.allTextContents();
    expect(loaded.length).toBeGreaterThan(2);

    await api.setFault(`/orders/completed?page=${failing}`, { status: 503, body: { message: 'Server busy' }, times: 1 });
    await page.getByRole('tab', { name: 'NEW' }).click();
    await page.getByRole('tab', { name: 'COMPLETED' }).click();

    await expect(page.getByRole('alert').filter({ hasText: 'Server busy' })).toBeVisible();
    await expect(cards).toHaveText(loaded);
    await expect(page.getByText('No completed orders')).toHaveCount(0);
  });
}
