import { expect, test } from './fixtures';
import { devApi, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

test('with notifications blocked for the page the main screen says once that new orders cannot ring', async ({ page, context }) => {
  await context.clearPermissions();
  await context.grantPermissions(['geolocation']);
  await signIn(page);

  const notice = page.getByRole('dialog', { name: 'New orders cannot ring' });
  await expect(notice).toContainText('Notifications are off for Zenvoy Rider');
  // A page cannot open the browser's settings: only OK.
  await expect(notice.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.alarmReachSeen'))).toBe('notificationsOff');

  // The same answer at the next start: the check runs right after the start's permission answers.
  await page.reload();
  await expect(page.getByText('User ID : ', { exact: false })).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1_000);
  await expect(notice).toHaveCount(0);
});
