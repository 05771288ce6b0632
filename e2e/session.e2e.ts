import { expect, test } from '@playwright/test';
import { devApi, recordSnackbars, signIn } from './helpers';

const RED = 'rgb(244, 67, 54)';
const UNAUTHENTICATED = 'Unauthenticated. Please log in again.';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

for (const viewport of [{ width: 360, height: 640 }, { width: 412, height: 915 }]) {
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
      expect((await snackbarsShown()).slice(before)).toEqual([`${RED} Failed${UNAUTHENTICATED}`]);

      // Nothing of the session is left: a new start asks for the login again, which works.
      await page.reload();
      await expect(logIn).toBeVisible({ timeout: 10_000 });
      await signIn(page);
      await expect(page.getByText('Total Earnings')).toBeVisible();
    });
  });
}
