import { expect, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { bonusFor } from '../src/utils/dailyBonus';
import { DEV_PASSWORD, devApi, RIDER_1, riderToken, signIn, snackbar } from './helpers';

/**
 * Locators are resolved on use, so this may be called before the frame exists and again after it
 * has closed.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Checkout"]');
const balance = (page: Page) => page.getByRole('region', { name: 'Balance' });

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/** From the main screen to the wallet, through the Profile tab. */
async function openWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
}

/** "Deposit COD", the amount, "Proceed". */
async function askDeposit(page: Page, amount: string): Promise<void> {
  // Stops after Proceed without expecting anything, because the outcome differs: an accepted
  // amount opens the checkout, one above the cash in hand is refused on the spot.
  await page.getByRole('button', { name: 'Deposit COD' }).click();
  const dialog = page.getByRole('dialog', { name: 'Deposit COD' });
  await expect(dialog).toContainText('Please specify the COD amount to deposit:');
  await dialog.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await dialog.getByRole('button', { name: 'Proceed' }).click();
}

/** A deposit asked for: the stand-in's checkout opens over the wallet. */
async function startDeposit(page: Page, amount: string): Promise<void> {
  await askDeposit(page, amount);
  await expect(checkout(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
}

/** Counts the deposit reports the page sends. */
function countReports(page: Page): () => number {
  // The count lives in this closure and the returned function reads its current value. Only
  // requests sent after the call are counted, so it has to be called before the deposit starts; a
  // report counts when it is sent, whatever the answer.
  let reports = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/wallet/collection/online')) reports += 1;
  });
  return () => reports;
}

test('a cash deposit paid at the checkout: charged and recorded in whole paise, the wallet reloaded', async ({ page }) => {
  await signIn(page);
  await openWallet(page);
  await expect(balance(page)).toContainText('₹ 1250.00');
  // Waits for the history to load, so that the entry checked at the end is read from a list that
  // was already working.
  await expect(page.getByRole('listitem').first()).toBeVisible();

  // Worked through: 19.994 becomes 1999 whole paise, so the checkout charges ₹19.99, the history
  // shows -₹19.99 and the balance goes from 1250.00 to 1230.01.
  await startDeposit(page, '19.994');
  await expect(checkout(page).getByText('₹19.99')).toBeVisible();
  await expect(checkout(page).getByText(`${RIDER_1.id}@`)).toBeVisible();
  await expect(checkout(page).getByText(RIDER_1.mobile)).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

  // Two messages come in turn: this one when the checkout succeeds, and the "processed" one once
  // the report is through, which gets a longer timeout.
  await expect(snackbar(page, 'Payment Successful: ')).toBeVisible();
  await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
  await expect(snackbar(page, 'Payment processed successfully')).toBeVisible({ timeout: 10_000 });
  await expect(balance(page)).toContainText('₹ 1230.01');
  const newest = page.getByRole('listitem').first();
  await expect(newest).toContainText('Cash deposited online');
  await expect(newest).toContainText('-₹19.99');
  const today = new Date();
  // Day and month carry no leading zero, and getMonth counts from 0, so the 5th of March starts
  // with 5-3-.
  await expect(newest).toContainText(`${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`);
});

for (const [outcome, button, message] of [
  ['failed', 'Fail', 'Payment failed by the bank'],
  ['cancelled', 'Cancel', 'Payment cancelled by user'],
] as const) {
  test(`a deposit ${outcome} at the checkout is not reported`, async ({ page }) => {
    // Counting starts before the login so that no report in the whole test can be missed.
    const reports = countReports(page);
    await signIn(page);
    await openWallet(page);
    await startDeposit(page, '100');

    await checkout(page).getByRole('button', { name: button, exact: true }).click();

    await expect(snackbar(page, `Payment Failed: ${message}`)).toBeVisible();
    await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    await expect(balance(page)).toContainText('₹ 1250.00');
    // The count is read only once, so it comes last, after the message, the closed checkout and
    // the unchanged balance have been waited for.
    expect(reports()).toBe(0);
  });
}

test('a deposit larger than the cash in hand is refused before the checkout takes any payment', async ({ page, request }) => {
  const reports = countReports(page);
  await signIn(page);
  await openWallet(page);
  await expect(balance(page)).toContainText('₹ 1250.00');

  // One paisa more than the 1250.00 in hand, the smallest amount that has to be refused.
  await askDeposit(page, '1250.01');

  await expect(snackbar(page, 'Payment Failed: The deposit of ₹1250.01 is more than your cash in hand.')).toBeVisible();
  await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await expect(balance(page)).toContainText('₹ 1250.00');
  expect(reports()).toBe(0);
  // The backend keeps the amount as text with two decimals, hence the comparison with a string.
  expect((await devApi(request).state()).riders.find((rider) => rider.id === RIDER_1.id)?.in_hand).toBe('1250.00');
});

test('an external wallet closes the checkout; a tap on the page then ends the payment', async ({ page }) => {
  await signIn(page);
  await openWallet(page);
  await startDeposit(page, '50');

  await checkout(page).getByRole('button', { name: 'Pay with Paytm (external wallet)' }).click();

  await expect(snackbar(page, 'External Wallet Selected: paytm')).toBeVisible();
  await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
  // Choosing an external wallet removes the checkout frame but leaves the payment screen standing
  // over the wallet. It goes only on this tap, and opening the deposit dialog again proves the
  // wallet is usable.
  await page.getByTestId('payment-screen').click();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Deposit COD' }).click();
  await expect(page.getByRole('dialog', { name: 'Deposit COD' })).toBeVisible();
});

/** Rider 1 signs in and pays a deposit of ₹25 whose report the backend refuses once. */
async function payDepositWithFailedReport(page: Page, request: APIRequestContext): Promise<void> {
  // With `times: 1` the fault is used up by the first report, so a later attempt succeeds without
  // anything being cleared. It has to be set before Pay, since the report follows the payment
  // directly.
  await devApi(request).setFault('/wallet/collection/online', { status: 500, body: { message: 'Database down' }, times: 1 });
  await signIn(page);
  await openWallet(page);
  await startDeposit(page, '25');
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(snackbar(page, 'Error processing payment: Exception: Failed to send payment data to backend')).toBeVisible({ timeout: 10_000 });
}

test('a paid deposit whose report fails is kept and sent again when the wallet opens', async ({ page, request }) => {
  await payDepositWithFailedReport(page, request);
  // The payment went through but the backend never recorded it, so the cash in hand is still the
  // full amount.
  await expect(balance(page)).toContainText('₹ 1250.00');

  // Leaving the wallet and opening it again is what sends the kept report: 1250.00 - 25 = 1225.00.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(balance(page)).toContainText('₹ 1225.00');
  const state = await devApi(request).state();
  expect(state.riders.find((rider) => rider.id === RIDER_1.id)?.in_hand).toBe('1225.00');
});

/** From the main screen: Profile, Logout, confirmed; waits for the login screen. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The profile and the dialog both have a button called Logout, so the second click is limited to
  // the dialog.
  await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
}

test("a deposit whose report failed outlives a logout: another rider's session leaves it, the payer's next one reports it once", async ({ page, request }) => {
  // Takes the cash in hand of all riders as pairs of id and amount, so a deposit booked to the
  // wrong rider would show as well.
  const inHand = async () => (await devApi(request).state()).riders.map((rider) => [rider.id, rider.in_hand]);
  const before = await inHand();
  await payDepositWithFailedReport(page, request);
  await page.getByRole('button', { name: 'Back' }).click();
  await logOut(page);

  await signIn(page, { mobile: '9123456780' });
  await openWallet(page);
  // The other rider's wallet has to be open and loaded before the comparison below means anything,
  // because opening the wallet is the moment at which a kept deposit is sent.
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await logOut(page);
  expect(await inHand()).toEqual(before);

  await signIn(page);
  await openWallet(page);
  await expect(balance(page)).toContainText('₹ 1225.00');
  // The wallet is opened once more to show that the deposit is no longer kept; a second report
  // would bring the balance down to 1200.00.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(balance(page)).toContainText('₹ 1225.00');
  // Expects the first snapshot with just the payer's amount replaced, so each other rider must be
  // exactly as before.
  expect(await inHand()).toEqual(before.map(([id, amount]) => [id, id === RIDER_1.id ? '1225.00' : amount]));
});

interface Report {
  total_earnings: number;
  completed_orders: number;
  cancelled_orders: number;
  surge_earnings: number;
  orders?: { unique_order_id: string; shop_name: string }[];
}

test("yesterday's earning report with its figures and each order's breakdown", async ({ page, request }) => {
  const yesterday = new Date();
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before.
  yesterday.setDate(yesterday.getDate() - 1);
  // Built from local date parts, because toISOString gives the UTC day, which can differ from the
  // local one near midnight.
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
  const token = await riderToken(request);
  // The expected figures come from the same backend the app asks, so the test holds no fixed
  // earnings.
  const expected = (await (await request.post('/api/rider/report', { data: { date: day }, headers: { Authorization: `Bearer ${token}` } })).json()) as Report;
  // A day without completed orders would leave little to compare and no order to open further
  // down.
  expect(expected.completed_orders).toBeGreaterThan(0);

  await signIn(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Earning Report' }).click();
  await expect(page.getByRole('heading', { name: 'Earning Report' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Summary' })).toBeVisible();

  const label = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  // The date button carries the selected day as its name, and the report opens on today.
  await page.getByRole('button', { name: label(new Date()), exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a day' });
  // The picker opens on the current month, so yesterday is one page back only when today is the
  // first.
  if (yesterday.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Previous month' }).click();
  // Without `exact`, day 1 would also match 10, 21 and other days containing that digit.
  await picker.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();

  const summary = page.getByRole('region', { name: 'Summary' });
  await expect(summary).toContainText(label(yesterday));
  await expect(summary).toContainText(`₹${expected.total_earnings}`);
  await expect(summary.getByRole('group', { name: 'Completed Orders' })).toContainText(String(expected.completed_orders));
  await expect(summary.getByRole('group', { name: 'Cancelled Orders' })).toContainText(String(expected.cancelled_orders));
  await expect(summary.getByRole('group', { name: 'Surge Earnings' })).toContainText(`₹${expected.surge_earnings}`);
  // The bonus is worked out with the app's own function, so this checks that it is shown for the
  // right number of orders, not the bonus rule itself.
  await expect(summary.getByRole('group', { name: 'Daily Bonus' })).toContainText(`₹${bonusFor(expected.completed_orders)}`);

  const orders = expected.orders ?? [];
  await expect(page.getByRole('button', { name: /^Order #/ })).toHaveCount(orders.length);
  const first = orders[0];
  if (first === undefined) throw new Error('the day has no orders');
  // The pattern is tied to the start only, since the button's name may go on after the order
  // number.
  await page.getByRole('button', { name: new RegExp(`^Order #${first.unique_order_id}`) }).click();
  // The text of neighbouring cells is joined without a space, so the label runs straight into the
  // shop's name.
  await expect(page.getByRole('table', { name: `Order #${first.unique_order_id} earnings` })).toContainText(`Restaurant Name${first.shop_name}`);
});

test('logout from the profile takes the rider off duty first; then a new login', async ({ page, request }) => {
  const riderOnDuty = async () => (await devApi(request).state()).riders.find((rider) => rider.id === RIDER_1.id)?.is_accepting_orders;
  // The rider has to be on duty at the start, or the 0 expected after the logout would prove
  // nothing.
  expect(await riderOnDuty()).toBe(1);
  await signIn(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: RIDER_1.name })).toBeVisible();
  await expect(page.getByText(RIDER_1.mobile)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Logout' });
  await dialog.getByRole('button', { name: 'Logout' }).click();

  await expect(snackbar(page, 'Logged out successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  expect(await riderOnDuty()).toBe(0);

  // The form is filled in on the screen the logout left behind, with no page load between, so the
  // running app itself must be ready for a new login.
  await page.getByPlaceholder('Mobile', { exact: true }).fill(RIDER_1.mobile);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEV_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByText(`User ID : ${RIDER_1.id}`)).toBeVisible();
});

test('a kept deposit the backend refuses with a reason is shown when the wallet opens, its id copied, until dismissed', async ({ page, request, context }) => {
  // Needed for reading the clipboard back in the page at the end of the copy step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await payDepositWithFailedReport(page, request);
  const reason = 'The amount does not match the payment received.';
  // Set after the first failure has used up its own fault. The first answer, a 500, leaves the
  // deposit kept for another try, while this 422 with a reason turns it into a notice. It has no
  // `times`, so it stays in force to the end of the test.
  await devApi(request).setFault('/wallet/collection/online', { status: 422, body: { message: reason } });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  const notice = page.getByRole('region', { name: 'Deposit not accepted' });
  await expect(notice).toContainText('Deposit of ₹ 25.00 not accepted');
  await expect(notice).toContainText(reason);
  // A missing text becomes an empty string, which then fails the pattern check below instead of
  // passing on a null.
  const paymentId = (await notice.locator('span').filter({ hasText: /^pay_/ }).textContent()) ?? '';
  expect(paymentId).toMatch(/^pay_/);
  await notice.getByRole('button', { name: 'Copy payment id' }).click();
  await expect(snackbar(page, 'Payment id copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(paymentId);

  await notice.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  // Waiting for the balance first matters: the notice is also absent while the wallet is still
  // loading, so the next check could pass too early. The fault still stands, so a deposit sent
  // again would be refused and bring the notice back.
  await expect(balance(page)).toContainText('₹ 1250.00');
  await expect(notice).toHaveCount(0);
});
