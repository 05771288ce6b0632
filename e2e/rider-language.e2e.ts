/*
 * Changes the rider's language on the Profile tab and checks that the screens follow. One test
 * puts orders in different stages through the API, compares their status names with exact Kannada
 * texts, and reloads to see that the choice lasts. The other runs for Kannada and for Hindi and
 * searches the date picker's texts for Latin letters, which spares it a list of months and
 * weekdays. Both run at each phone size and start from a reset server with the page in English.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { devApi, PHONE_SIZES, signIn, takenOrder } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * One such letter anywhere is enough to fail a text; digits and punctuation pass, so day numbers
 * and years don't matter.
 */
const LATIN_LETTER = /[A-Za-z]/;

/** On the Profile tab, the language named in its own script. */
async function choose(page: Page, language: string): Promise<void> {
  await page.getByRole('radiogroup').getByRole('radio', { name: language }).click();
}

/** The title of the card whose order number ends as the order's does. */
function cardTitle(page: Page, order: { unique_order_id: string }): Locator {
  // The visible filter comes before the step down to the span, so a hidden card for the same order
  // can't supply the title. The title is the first span inside the header.
  return page.getByTestId('order-header').filter({ hasText: `#${order.unique_order_id.slice(-5)}` }).filter({ visible: true }).locator('span').first();
}

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('in Kannada the page says so, and the status names read in Kannada on the cards, the details and the completed list', async ({ page, request }) => {
      const api = devApi(request);
      // The three orders stand in three different stages and are made before signing in, so they
      // exist when the screens first load.
      const offered = await api.offerOrder();
      const ready = await takenOrder(request, api, { stage: 'ready' });
      const onTheWay = await takenOrder(request, api, { stage: 'onTheWay' });
      await signIn(page);
      // Shows that the page starts in English, so the "kn" found below comes from the choice.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await page.getByRole('button', { name: 'Profile' }).click();
      await choose(page, 'ಕನ್ನಡ');
      await expect(page.locator('html')).toHaveAttribute('lang', 'kn');

      // From here the buttons are looked up by their Kannada names, so a navigation label left in
      // English stops the test as well.
      await page.getByRole('button', { name: 'ಹೋಮ್' }).click();
      await expect(cardTitle(page, ready)).toHaveText('ಪಿಕಪ್‌ಗೆ ಸಿದ್ಧ');
      await expect(cardTitle(page, onTheWay)).toHaveText('ದಾರಿಯಲ್ಲಿದೆ');
      await cardTitle(page, onTheWay).click();
      await expect(page.getByRole('status', { name: 'ಆರ್ಡರ್ ಸ್ಥಿತಿ' })).toHaveText('ದಾರಿಯಲ್ಲಿದೆ');
      await page.getByRole('button', { name: 'ಹಿಂದೆ' }).click();

      await page.getByRole('button', { name: 'ಆರ್ಡರ್' }).click();
      await expect(cardTitle(page, offered)).toHaveText('ಹೊಸ ಆರ್ಡರ್ ಬಂದಿದೆ');
      await page.getByRole('tab', { name: 'ಮುಗಿದವು' }).click();
      // None of the three orders made above was delivered, so the completed card is taken by
      // position, not by number.
      const delivered = page.getByTestId('order-header').first().locator('span').first();
      await expect(delivered).toHaveText('ತಲುಪಿಸಲಾಗಿದೆ');

      // A reload drops what the page holds in memory; the language must come back from something
      // that outlasts it.
      await page.reload();
      await expect(page.getByRole('button', { name: 'ಹೋಮ್' })).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
    });

    for (const { language, name, report, dialog, toolbar, previousMonth } of [
      { language: 'Kannada', name: 'ಕನ್ನಡ', report: 'ಗಳಿಕೆ ವರದಿ', dialog: 'ದಿನ ಆಯ್ಕೆಮಾಡಿ', toolbar: 'ದಿನಾಂಕ ಆಯ್ಕೆಮಾಡಿ', previousMonth: 'ಹಿಂದಿನ ತಿಂಗಳು' },
      { language: 'Hindi', name: 'हिन्दी', report: 'कमाई रिपोर्ट', dialog: 'दिन चुनें', toolbar: 'तारीख चुनें', previousMonth: 'पिछला महीना' },
    ]) {
      test(`the date picker speaks ${language}: toolbar, month, weekdays and its labels; the report's own date stays "MMM d, yyyy" in English`, async ({ page }) => {
        await signIn(page);
        await page.getByRole('button', { name: 'Profile' }).click();
        await choose(page, name);
        await page.getByRole('button', { name: report }).click();
        // The anchored pattern wants a capital, two small Latin letters, a day of one or two
        // digits and a four-digit year, so a translated month name wouldn't match.
        const dayButton = page.getByRole('banner').getByRole('button', { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ });
        await expect(dayButton).toBeVisible();
        await dayButton.click();

        const picker = page.getByRole('dialog', { name: dialog });
        await expect(picker.getByText(toolbar, { exact: true })).toBeVisible();
        await expect(picker.getByRole('button', { name: previousMonth })).toBeVisible();
        // Gathers the labels that screen readers speak along with the visible texts, since either
        // could be left untranslated.
        const shown = {
          toolbarDate: await picker.locator('.MuiPickersToolbar-content').innerText(),
          month: await picker.locator('.MuiPickersCalendarHeader-label').innerText(),
          weekdays: await picker.locator('.MuiDayCalendar-weekDayLabel').allInnerTexts(),
          weekdayNames: await picker.locator('.MuiDayCalendar-weekDayLabel').evaluateAll((labels) => labels.map((label) => label.getAttribute('aria-label') ?? '')),
          yearSwitch: (await picker.locator('.MuiPickersCalendarHeader-switchViewButton').getAttribute('aria-label')) ?? '',
        };
        // An empty list would turn into an empty string and pass the letter check, so the seven
        // weekdays are counted first.
        expect(shown.weekdays).toHaveLength(7);
        // String() joins a list with commas, so one pattern covers lists and single texts; the key
        // names the failing part in the message.
        for (const [what, text] of Object.entries(shown)) expect(String(text), what).not.toMatch(LATIN_LETTER);
      });
    }
  });
}
