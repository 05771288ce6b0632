import { expect, test } from './fixtures';
import { devApi, PHONE_SIZES, recordSnackbars, RIDER_1, signIn } from './helpers';

/** The failure bar's red. */
const RED = 'rgb(198, 40, 40)';
const UNAUTHENTICATED = 'Unauthenticated. Please log in again.';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('a session revoked while Home is open ends on the login screen with the message, once', async ({ page, request }) => {
      const snackbarsShown = await recordSnackbars(page);
      await signIn(page);
      await expect(page.getByText('Total Earnings')).toBeVisible();
      const before = (await snackbarsShown()).length;

      // Every session ends; Home's next reload meets the refusal.
      await devApi(request).reset();

      const logIn = page.getByRole('button', { name: 'Log In' });
      await expect(logIn).toBeVisible({ timeout: 5_000 });
      await expect(page.getByTestId('main-screen')).toHaveCount(0);
      // Long enough for Home's reload to have come round again, had it still been running.
      await page.waitForTimeout(4_000);
      // Each record is the bar's colour, a space, then its title and message run together, hence
      // "Failed" directly before the text. The exact list also fails on a repeated message.
      expect((await snackbarsShown()).slice(before)).toEqual([`${RED} Failed${UNAUTHENTICATED}`]);

      // Nothing of the session is left: a new start asks for the login again, which works.
      await page.reload();
      await expect(logIn).toBeVisible({ timeout: 10_000 });
      await signIn(page);
      await expect(page.getByText('Total Earnings')).toBeVisible();
    });
  });
}

test('a session revoked under an order\'s details ends on the login screen alone: back closes the app', async ({ page, request }) => {
  const api = devApi(request);
  // The order must be offered after the reset in beforeEach, which would otherwise wipe it.
  const order = await api.offerOrder({ riderMobile: RIDER_1.mobile });
  const snackbarsShown = await recordSnackbars(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Orders' }).click();
  await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  const before = (await snackbarsShown()).length;

  // Unlike Home, this test does not wait for a timed reload: the tap on Refresh below sends the
  // request that is refused.
  await api.reset();
  await page.getByRole('button', { name: 'Refresh' }).click();

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
  const shownSince = async () => (await snackbarsShown()).slice(before);
  await expect.poll(shownSince).toEqual([`${RED} Failed${UNAUTHENTICATED}`]);
  await page.waitForTimeout(2_000);
  // The poll passes as soon as one message is there; this second look, two seconds later, catches
  // a repeat.
  expect(await shownSince()).toEqual([`${RED} Failed${UNAUTHENTICATED}`]);
  // Nothing is left behind the login screen to go back to.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('Zenvoy Rider has been closed.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
});
