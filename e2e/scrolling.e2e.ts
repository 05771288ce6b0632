/*
 * Checks on small phones, in three languages, that nothing a rider must tap ends up out of reach.
 * The first test visits the screens in turn, scrolls each to its end inside the page and compares
 * the lowest control with the bottom bar or the screen's foot, collecting overruns for one
 * assertion at the end. The second checks that the cash field brings itself into view and stays
 * there when the screen shrinks as under a keyboard. Each screen must have shown its content
 * before it is measured, because the measurement is taken once and not retried.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { DEV_PASSWORD, devApi, orderAtTheDoor, PHONE_SIZES, RIDER_1 } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * Each row pairs a browser locale with the button names expected under it. The tests choose no
 * language in the app, so these names also rely on it following the browser.
 */
const LANGUAGES = [
  { locale: 'en-US', home: 'Home', orders: 'Orders', profile: 'Profile', wallet: 'Wallet', report: 'Earning Report', rateCard: 'Rate Card', back: 'Back', cash: 'Cash' },
  { locale: 'hi-IN', home: 'होम', orders: 'ऑर्डर', profile: 'प्रोफ़ाइल', wallet: 'वॉलेट', report: 'कमाई रिपोर्ट', rateCard: 'रेट कार्ड', back: 'वापस', cash: 'कैश' },
  { locale: 'kn-IN', home: 'ಹೋಮ್', orders: 'ಆರ್ಡರ್', profile: 'ಪ್ರೊಫೈಲ್', wallet: 'ವಾಲೆಟ್', report: 'ಗಳಿಕೆ ವರದಿ', rateCard: 'ರೇಟ್ ಕಾರ್ಡ್', back: 'ಹಿಂದೆ', cash: 'ಕ್ಯಾಶ್' },
] as const;

/**
 * Scrolls everything on the shown screen that scrolls to its end, then answers the control lowest
 * on the screen and how far its lower edge lies below the bottom bar's top (or the screen's foot,
 * without a bar): 0 or less when the rider can reach it.
 */
function lastControlOverrun(page: Page, bottomBar?: Locator): Promise<{ control: string; overrun: number }> {
  // The function needs some element to run on, so body steps in when there is no bar; hasBar tells
  // the two cases apart inside the page.
  return (bottomBar ?? page.locator('body')).evaluate(
    (element, hasBar) => {
      const bar = hasBar ? element : undefined;
      // The option makes visibility: hidden count as not shown, and the height test drops
      // collapsed elements.
      const shown = (each: Element) => each.checkVisibility({ visibilityProperty: true }) && each.getBoundingClientRect().height > 0;
      for (const each of document.querySelectorAll('body *')) {
        const { overflowY } = getComputedStyle(each);
        // The browser caps scrollTop at the furthest position, so setting the full scrollHeight
        // lands at the end. All scrolling comes before any measuring, as the boxes move with it.
        if ((overflowY === 'auto' || overflowY === 'scroll') && shown(each)) each.scrollTop = each.scrollHeight;
      }
      // With the bar's top at 580, a button ending at 572 gives -8 and can be reached, while one
      // ending at 590 gives 10 and is partly covered.
      const limit = bar?.getBoundingClientRect().top ?? window.innerHeight;
      // The bar's own buttons are left out; they lie below its top and would otherwise be reported
      // as the lowest control.
      const controls = [...document.querySelectorAll('button, a[href], input, [role="slider"], [role="radio"], [role="tab"]')].filter((each) => shown(each) && !(bar?.contains(each) ?? false));
      const lowest = controls.reduce<Element | undefined>((low, each) => (low === undefined || each.getBoundingClientRect().bottom > low.getBoundingClientRect().bottom ? each : low), undefined);
      // A screen without controls has no overrun to give; NaN makes the caller record it instead
      // of passing it.
      if (lowest === undefined) return { control: 'none', overrun: Number.NaN };
      return { control: lowest.textContent?.trim() || lowest.getAttribute('aria-label') || lowest.tagName, overrun: lowest.getBoundingClientRect().bottom - limit };
    },
    bottomBar !== undefined,
  );
}

async function signInAs(page: Page): Promise<void> {
  await page.goto('/');
  // The fields are found by input type and not by label, so the same steps work in all three
  // languages.
  const mobile = page.locator('input[inputmode="numeric"]');
  await mobile.waitFor({ timeout: 20_000 });
  await mobile.fill(RIDER_1.mobile);
  await page.locator('input[type="password"]').fill(DEV_PASSWORD);
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('main-app-bar')).toBeVisible({ timeout: 15_000 });
}

// Wholly in view, give or take the fraction of a pixel that a scroll leaves.
const WHOLLY = { ratio: 0.99 };

for (const viewport of PHONE_SIZES) {
  for (const words of LANGUAGES) {
    test.describe(`in ${words.locale} on a ${viewport.width}×${viewport.height} phone`, () => {
      test.use({ viewport, locale: words.locale });

      test('every screen scrolls to its last control, clear of the bottom bar', async ({ page, request }) => {
        const api = devApi(request);
        for (let i = 0; i < 3; i += 1) await api.offerOrder({ riderMobile: RIDER_1.mobile });
        const overruns: string[] = [];
        const look = async (screen: string, bottomBar?: Locator) => {
          const { control, overrun } = await lastControlOverrun(page, bottomBar);
          // Written as a negation for the sake of NaN: NaN <= 0 is false, so a screen with no
          // controls is recorded, whereas overrun > 0 would let it through.
          if (!(overrun <= 0)) overruns.push(`${screen}: "${control}" ${overrun} px too low`);
        };

        await page.goto('/');
        await page.locator('button[type="submit"]').waitFor({ timeout: 20_000 });
        await look('login');
        await signInAs(page);
        // The bar is the parent of the Home button. The locator is looked up anew at each use, so
        // it serves all three tabs.
        const bottomBar = page.getByRole('button', { name: words.home, exact: true }).locator('..');
        await expect(page.getByTestId('earnings-card')).toBeVisible();
        await look('Home', bottomBar);
        await page.getByRole('button', { name: words.orders, exact: true }).click();
        await expect(page.getByTestId('swipe-to-accept').first()).toBeVisible();
        await look('Orders', bottomBar);
        await page.getByRole('button', { name: words.profile, exact: true }).click();
        await expect(page.getByTestId('profile-screen')).toBeVisible();
        await look('Profile', bottomBar);

        await page.getByRole('button', { name: words.wallet }).click();
        await expect(page.getByRole('list').getByRole('listitem').first()).toBeVisible();
        // No bar is passed from here on, so the limit is the foot of the window.
        await look('Wallet');
        await page.getByRole('button', { name: words.back }).click();
        await page.getByRole('button', { name: words.report }).click();
        await expect(page.getByRole('region').first()).toBeVisible();
        await look('Earning report');
        await page.getByRole('button', { name: words.back }).click();
        await page.getByRole('button', { name: words.rateCard }).click();
        await expect(page.getByRole('heading').first()).toBeVisible();
        await look('Rate card');
        expect(overruns).toEqual([]);
      });

      test('the cash amount field comes into view when Cash is tapped, and stays above the keyboard', async ({ page, request }) => {
        const order = await orderAtTheDoor(request, devApi(request));
        await signInAs(page);
        await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click();
        const cash = page.getByRole('button', { name: words.cash, exact: true });
        await expect(cash).toBeVisible();
        // The rider has scrolled just far enough to see the buttons at the foot of the screen.
        await cash.evaluate((button) => {
          let scroller = button.parentElement;
          // Climbs to the nearest ancestor that can scroll; with none, the screen stays as it is.
          while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
          if (scroller === null) return;
          // Starting from 0 makes the distance measured next the whole scroll needed, wherever the
          // screen stood before.
          scroller.scrollTop = 0;
          // A button ending at 900 in a scroller ending at 640 gives 900 - 640 + 4 = 264, which
          // leaves the button 4 px above the scroller's foot.
          scroller.scrollTop = button.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom + 4;
        });
        await cash.click();
        const amount = page.locator('input[inputmode="decimal"]');
        // This assertion doesn't scroll by itself, so it passes only if the page brought the field
        // into view.
        await expect(amount).toBeInViewport(WHOLLY);

        // The keyboard opens over the lower part of the screen when the rider taps the field.
        await amount.focus();
        // Shrinking the viewport plays the keyboard's part: a height of 640 becomes 352.
        await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height * 0.55) });
        await expect(amount).toBeInViewport(WHOLLY);
      });
    });
  }
}
