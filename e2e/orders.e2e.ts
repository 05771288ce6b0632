/*
 * Checks the rider's order lists and the figures on the main screen against the development
 * server. One test offers an order while the NEW list is open, takes it with a swipe and looks for
 * it under ONGOING after loading the app again. The other reads the day's figures from the API and
 * expects the page to show the same ones.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { bonusFor } from '../src/utils/dailyBonus';
import { devApi, riderToken, signIn, touchDrag } from './helpers';

/** A finger drag across `target` from near its left edge. */
async function touchSwipe(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the swipe control is not on screen');
  // The finger lands 30 px in from the left edge at half the height: a box at x 16, y 500 and 56
  // high is touched at (46, 528).
  await touchDrag(page, { x: box.x + 30, y: box.y + box.height / 2 }, distance);
}

/** The visible card of the order whose number ends in `uniqueOrderId`'s last five characters. */
function orderCard(page: Page, uniqueOrderId: string): Locator {
  // Cards that are in the document but not shown are left out, so a count of 0 means that the
  // rider sees no such card.
  return page.getByTestId('order-card').filter({ hasText: `#${uniqueOrderId.slice(-5)}` }).filter({ visible: true });
}

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

test('an offered order shows within one refresh, a swipe takes it and it moves to ONGOING', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');

  // The offer is made after the list has opened, so only a refresh can bring the card in.
  const offered = await devApi(request).offerOrder({});
  const card = orderCard(page, offered.unique_order_id);
  // One 2-second refresh and its answer.
  await expect(card).toBeVisible({ timeout: 3_000 });
  await expect(card.getByText('New Order Available')).toBeVisible();

  await touchSwipe(page, card.getByTestId('swipe-to-accept'), 200);
  await expect(page.getByText('Order accepted successfully')).toBeVisible();

  // Start again from the main screen, signed in with the stored session.
  await page.goto('/');
  await page.getByRole('button', { name: 'Orders' }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'ONGOING' }).click();
  await expect(orderCard(page, offered.unique_order_id)).toBeVisible({ timeout: 6_000 });
  await page.getByRole('tab', { name: 'NEW' }).click();
  await expect(page.getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');
  // A count of 0 would pass at once, so the wait first outlasts a 2-second refresh that might
  // bring the card back.
  await page.waitForTimeout(2_500);
  await expect(orderCard(page, offered.unique_order_id)).toHaveCount(0);
});

test("Home shows the day's figures", async ({ page, request }) => {
  const token = await riderToken(request);
  const home = (await (await request.post('/api/rider/home', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    dayOrders: number;
    dayEarnings: string;
    totalEarnings: string;
    in_hand: number;
  };

  await signIn(page);
  await expect(page.getByText("Today's Stats")).toBeVisible();
  // The same amount may stand in several places, and a locator matching more than one element
  // would fail this check.
  await expect(page.getByText(`₹${home.totalEarnings}`).first()).toBeVisible();
  await expect(page.getByRole('group', { name: 'Earnings', exact: true })).toContainText(`₹${home.dayEarnings}`);
  await expect(page.getByRole('group', { name: 'Orders', exact: true })).toContainText(String(home.dayOrders));
  await expect(page.getByRole('group', { name: 'Cash In Hand' })).toContainText(`₹${home.in_hand}`);
  // The answer has no bonus field, so the expected value comes from the app's own `bonusFor`. This
  // checks what is displayed, not the slab rules themselves.
  await expect(page.getByRole('group', { name: 'Bonus Earned' })).toContainText(`₹${bonusFor(home.dayOrders)}`);
  await expect(page.getByText('Daily Bonus Slab')).toBeVisible();
});
