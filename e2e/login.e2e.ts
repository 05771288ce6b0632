import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { DEV_PASSWORD, devApi, RIDER_1, signIn, snackbar } from './helpers';

/**
 * The app bar's colour while online, and below it the one while offline, written in the rgb form
 * in which browsers report computed colours.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

const mobileField = (page: Page) => page.getByPlaceholder('Mobile', { exact: true });
const passwordField = (page: Page) => page.getByPlaceholder('Password', { exact: true });
const appBar = (page: Page) => page.getByTestId('main-app-bar');
/**
 * Relies on the app bar holding a single button; with a second one Playwright would refuse the
 * ambiguous locator.
 */
const pill = (page: Page) => appBar(page).getByRole('button');

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

test('first launch: the animated bike for four seconds, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zenvoy Rider');
  const bike = page.locator('img[src$="assets/icons/bike.gif"]').first();
  await expect(bike).toBeVisible();
  // A broken image also counts as `complete`, but its natural width is 0, so both are needed to
  // know that the bike has loaded.
  await expect.poll(() => bike.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

  // Stops about a second short of the splash's end, which leaves room for the time the checks
  // above took.
  await page.waitForTimeout(3_000);
  await expect(mobileField(page)).toHaveCount(0);

  await expect(page.getByText('Login', { exact: true })).toBeVisible({ timeout: 3_000 });
  // `performance.now()` counts from the start of the page load, so a slow test run cannot make a
  // splash that ended too early look long enough.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(4_000);
  await expect(page.getByText('RIDERS')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
});

test('back on the login screen closes the app', async ({ page }) => {
  await page.goto('/');
  // Going back any sooner would act on the splash and not on the login screen.
  await mobileField(page).waitFor({ timeout: 10_000 });

  await page.goBack();

  await expect(page.getByText('Zenvoy Rider has been closed.')).toBeVisible();
});

test('a refused login shows the server\'s message; a good one signs in to the Home tab', async ({ page }) => {
  await page.goto('/');
  await mobileField(page).waitFor({ timeout: 10_000 });

  // Nine digits, one short. The password is still empty, yet the message expected is the one about
  // the number.
  await mobileField(page).fill('987654321');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(snackbar(page, 'Mobile number must be exactly 10 digits')).toContainText('Failed');

  await mobileField(page).fill(RIDER_1.mobile);
  await passwordField(page).fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  const refused = snackbar(page, 'Invalid mobile number or password');
  await expect(refused).toContainText('Failed');
  // The number has to survive the refusal: the next attempt fills in only the password.
  await expect(mobileField(page)).toHaveValue(RIDER_1.mobile);

  // The keyboard's Enter (Go) key logs in as the button does.
  await expect(mobileField(page)).toHaveAttribute('inputmode', 'numeric');
  await passwordField(page).fill(DEV_PASSWORD);
  await passwordField(page).press('Enter');
  await expect(snackbar(page, 'Logged in successfully')).toContainText('Success');
  await expect(appBar(page)).toContainText(`User ID : ${RIDER_1.id}`);
  // The first position fix is posted at once, so the header may already show it.
  await expect(appBar(page)).toContainText(/@ (0\.0, 0\.0|12\.9716, 77\.5946)/);
  // Either state will do here; the pill's own test sets the state before it looks.
  await expect(pill(page)).toHaveText(/^(Online|Offline)$/);
  await expect(page.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
});

test('a reload signs in again with the stored token, without the login screen', async ({ page }) => {
  await signIn(page);
  // Recording starts after the sign-in, so that login is not in the list, and before the reload,
  // so the token refresh is.
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/rider/')) calls.push(path);
  });

  await page.reload();
  await expect(page.locator('img[src$="assets/icons/bike.gif"]').first()).toBeVisible();
  await expect(appBar(page)).toContainText(`User ID : ${RIDER_1.id}`, { timeout: 15_000 });

  expect(calls).toContain('/api/rider/refresh');
  expect(calls).not.toContain('/api/rider/login');
  await expect(mobileField(page)).toHaveCount(0);
});

test('the pill flips the accepting state, and turns back when the backend refuses', async ({ page, request }) => {
  // Set before signing in, so the app starts from a known state and the first click can only mean
  // going offline.
  await devApi(request).setOnline(RIDER_1.mobile, true);
  await signIn(page);
  await expect(pill(page)).toHaveText('Online');
  await expect(appBar(page)).toHaveCSS('background-color', GREEN);

  await pill(page).click();
  await expect(pill(page)).toHaveText('Offline');
  await expect(snackbar(page, 'Order accept status updated')).toContainText('Success');
  await expect(appBar(page)).toHaveCSS('background-color', RED);
  expect((await devApi(request).state()).riders.find((rider) => rider.mobile === RIDER_1.mobile)?.is_accepting_orders).toBe(0);

  // `times: 1` spends the fault on the next toggle request.
  await devApi(request).setFault('/profile/toggleAccept', { status: 500, body: { message: 'Status service unavailable' }, times: 1 });
  await pill(page).click();
  // The message is awaited first, because the pill already read Offline before the click, and
  // checking it alone could pass before the refusal came in.
  await expect(snackbar(page, 'Status service unavailable')).toContainText('Failed');
  await expect(pill(page)).toHaveText('Offline');
  await expect(appBar(page)).toHaveCSS('background-color', RED);
});

test('back goes from Orders to Home, then asks before closing the app', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(appBar(page)).toContainText('My Orders');

  await page.goBack();
  await expect(appBar(page)).toContainText(`User ID : ${RIDER_1.id}`);

  await page.goBack();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to close?' });
  await expect(dialog).toBeVisible();
  // Cancel must leave the app as it was, so that going back again brings up the same question.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(appBar(page)).toContainText(`User ID : ${RIDER_1.id}`);

  await page.goBack();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Zenvoy Rider has been closed.')).toBeVisible();

  // The closed app has stopped: the home view's 3-second reload sends nothing any more.
  const calls: string[] = [];
  // Listens only once the closing message is up. The 4 s wait is longer than the 3 s reload
  // interval, so a timer still running would show at least one request.
  page.on('request', (request) => calls.push(new URL(request.url()).pathname));
  await page.waitForTimeout(4_000);
  expect(calls).toEqual([]);
});
