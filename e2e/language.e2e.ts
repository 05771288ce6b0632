/*
 * Checks that a chosen language takes effect at once and outlasts a reload and a sign-out, and
 * that the phone's language decides the first start. The tests read the language in force from the
 * labels on screen, and after some switches also require the old label to be gone. For the reload,
 * a script placed in the page ahead of the app's own code notes any English screen, even one too
 * brief for an ordinary check to catch.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { DEV_PASSWORD, devApi, RIDER_1 } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

declare global {
  interface Window {
    __englishShown?: boolean;
  }
}

/** From the page's next load on, notes whether the English splash or login screen was ever on screen. */
async function watchForEnglish(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs from the next load on, before the page's own scripts, so this must be
  // called ahead of the reload it is to watch. Each load sets the flag back to false.
  await page.addInitScript(() => {
    window.__englishShown = false;
    // Attributes and character data are watched too, since a label can turn English without any
    // element being added. `body` may not exist yet at the first changes.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading"]') !== null || document.body?.innerText.includes('Log In')) window.__englishShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => window.__englishShown === true);
}

/**
 * Each language is listed under its own name in its own script, so the same locator works
 * whichever language is in force.
 */
const language = (page: Page, name: string) => page.getByRole('radiogroup').getByRole('radio', { name });

test('the login screen switches language at once, and a reload starts in it without English first', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 20_000 });

  await language(page, 'ಕನ್ನಡ').click();
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible();
  await expect(page.getByPlaceholder('ಮೊಬೈಲ್')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  await expect(language(page, 'ಕನ್ನಡ')).toHaveAttribute('aria-checked', 'true');

  await language(page, 'हिन्दी').click();
  await expect(page.getByRole('button', { name: 'लॉग इन' })).toBeVisible();

  const englishShown = await watchForEnglish(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'लॉग इन' })).toBeVisible({ timeout: 20_000 });
  // Read only once the Hindi login button is up, so the record covers the splash and the login
  // screen's arrival.
  expect(await englishShown()).toBe(false);

  await language(page, 'English').click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('the language chosen on the profile screen holds at once, through a sign-out and a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Mobile', { exact: true }).fill(RIDER_1.mobile);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEV_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Wallet' })).toBeVisible();

  await language(page, 'हिन्दी').click();
  await expect(page.getByRole('button', { name: 'वॉलेट' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wallet' })).toHaveCount(0);

  await page.getByRole('button', { name: 'लॉग आउट' }).click();
  // The button that opened the dialog has the same name, so the search is limited to the dialog.
  await page.getByRole('dialog', { name: 'लॉग आउट की पुष्टि करें' }).getByRole('button', { name: 'लॉग आउट' }).click();
  await expect(page.getByRole('button', { name: 'लॉग इन' })).toBeVisible();

  // The session has ended by now, so this shows that the choice does not depend on being signed
  // in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'लॉग इन' })).toBeVisible({ timeout: 20_000 });
  await expect(language(page, 'हिन्दी')).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a phone set to Kannada', () => {
  // Each test gets a new browser context, with no stored choice that could override the locale.
  test.use({ locale: 'kn-IN' });

  test('the first start is in Kannada', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible({ timeout: 20_000 });
  });
});
