/*
 * Walks one rider through login, Home, Orders, Profile, Wallet, the earning report and the cash
 * step, measuring the contrast of chosen texts and outlines on the way. Each measurement waits for
 * its element to come to rest and adds a reading to one list, so a poor ratio doesn't stop the
 * walk, and the last assertion shows all that fell short together. The order of steps matters: a
 * snackbar is measured while it is up and waited out before the walk goes on. The walk is repeated
 * for each phone size.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { textContrast, type Ink } from './contrast';
import { devApi, orderAtTheDoor, PHONE_SIZES, signIn, snackbar } from './helpers';

// The walk switches the accept status and puts an order at the door on the server, so each test
// begins from a reset.
test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/** Text needs 4.5:1 (3:1 when large and bold); a field's outline 3:1. */
const TEXT = 4.5;
const OUTLINE = 3;

interface Reading {
  where: string;
  ratio: number;
  least: number;
}

/** Measures each thing against what is painted behind it, and keeps the readings. */
function meter(readings: Reading[]) {
  // The default for least reads ink, so ink must stay first in the pattern: a border gets 3, text
  // and placeholder get 4.5, unless the caller gives its own limit.
  return async (where: string, target: Locator, { ink = 'text', least = ink === 'border' ? OUTLINE : TEXT }: { ink?: Ink; least?: number } = {}) => {
    await expect(target).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    // A colour read halfway through a transition would give a ratio that the screen doesn't keep.
    await settled(target);
    // The ratio is rounded to two decimals before it is compared: 4.496 becomes 4.5 and passes,
    // 4.494 becomes 4.49 and is reported.
    readings.push({ where, ratio: Math.round((await textContrast(target, ink)) * 100) / 100, least });
  };
}

/** Waits until the element and what holds it have ended their transitions (a bar sliding in, a button changing colour). */
function settled(target: Locator): Promise<void> {
  return target.evaluate(async (element) => {
    const chain: Element[] = [];
    // getAnimations() answers for the element alone by default, so the ancestors are gathered too:
    // a sliding parent moves the text without any animation on the text itself.
    for (let e: Element | null = element; e !== null; e = e.parentElement) chain.push(e);
    // An endless animation never finishes, and waiting for one would hang the test.
    const running = chain.flatMap((e) => e.getAnimations()).filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // The finished promise rejects when an animation is cancelled; that counts as ended here.
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The outline of an outlined field, drawn by the fieldset beside its input. */
const outlineOf = (field: Locator) => field.locator('xpath=..').locator('fieldset');

async function waitOutSnackbars(page: Page): Promise<void> {
  // Retries until no alert is on the page, so the next bar measured can't be mistaken for an
  // earlier one.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
}

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('every screen\'s coloured texts, bars and outlines read against what is painted behind them', async ({ page, request }) => {
      const readings: Reading[] = [];
      const measure = meter(readings);
      const order = await orderAtTheDoor(request, devApi(request));

      await page.goto('/');
      const mobile = page.getByLabel('Mobile', { exact: true });
      await mobile.waitFor({ timeout: 20_000 });
      await measure('login: mobile field outline', outlineOf(mobile), { ink: 'border' });
      await measure('login: password field outline', outlineOf(page.getByLabel('Password', { exact: true })), { ink: 'border' });
      // Both fields are still empty, so this press brings up the mobile number failure that is
      // measured next.
      await page.getByRole('button', { name: 'Log In' }).click();
      await measure('login: failure bar', snackbar(page, 'Mobile number is required').getByText('Mobile number is required'));
      await waitOutSnackbars(page);

      await signIn(page);
      const appBar = page.getByTestId('main-app-bar');
      await measure('Home header, online', appBar.getByText(/^User ID/));
      await measure('Home header: online pill', appBar.getByText('Online', { exact: true }));
      await measure('login: success bar', snackbar(page, 'Logged in successfully').getByText('Logged in successfully'));
      await waitOutSnackbars(page);
      // The pill is named after the present state: tapping "Online" takes the rider offline, and
      // the header is then measured in its offline colours.
      await appBar.getByText('Online', { exact: true }).click();
      await measure('success bar', snackbar(page, 'Order accept status updated').getByText('Order accept status updated'));
      await measure('Home header, offline', appBar.getByText(/^User ID/));
      await measure('Home header: offline pill', appBar.getByText('Offline', { exact: true }));
      await waitOutSnackbars(page);
      // Puts the rider back online, so the rest of the walk runs in the state it started from.
      await appBar.getByText('Offline', { exact: true }).click();
      await expect(appBar.getByText('Online', { exact: true })).toBeVisible();
      await waitOutSnackbars(page);

      await page.getByRole('button', { name: 'Orders' }).click();
      await measure('Orders app bar title', appBar.getByRole('heading', { name: 'My Orders' }));
      await page.getByRole('button', { name: 'Profile' }).click();
      await measure('Profile app bar title', appBar.getByRole('heading', { name: 'My Profile' }));
      await measure('Profile: "Active" chip', page.getByText('Active', { exact: true }));
      await page.getByRole('button', { name: 'Logout' }).click();
      const logout = page.getByRole('dialog');
      await measure('Logout confirmation: Logout', logout.getByRole('button', { name: 'Logout' }));
      // Logout is measured but not pressed, as the steps below need the session.
      await logout.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: 'Wallet' }).click();
      await measure('Wallet: a credit', page.getByRole('listitem').getByText(/^\+₹/).first());
      await measure('Wallet: a debit', page.getByRole('listitem').getByText(/^-₹/).first());
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Earning Report' }).click();
      await page.getByRole('banner').getByRole('button', { name: /\d{4}$/ }).click();
      const picker = page.getByRole('dialog', { name: 'Pick a day' });
      await measure('date picker: Cancel', picker.getByRole('button', { name: 'Cancel' }));
      await measure('date picker: OK', picker.getByRole('button', { name: 'OK' }));
      await picker.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Home' }).click();
      // Cards show the last five characters of the order's id: "AB1234567" is looked up as
      // "#34567". The visible filter keeps a hidden element with the same text from making the
      // click ambiguous.
      await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click({ timeout: 10_000 });
      const cash = page.getByRole('button', { name: 'Cash', exact: true });
      await cash.click();
      await measure('cash on delivery: Cash, chosen', cash);
      const amount = page.getByRole('textbox', { name: 'Enter Collected Amount' });
      await measure('cash amount: placeholder', amount, { ink: 'placeholder' });
      await measure('cash amount: outline', outlineOf(amount), { ink: 'border' });

      // Comparing the failing readings with an empty list makes the failure message print the
      // place, ratio and limit of each one.
      expect(readings.filter(({ ratio, least }) => ratio < least)).toEqual([]);
    });
  });
}
