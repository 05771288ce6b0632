/*
 * Checks at several phone sizes that controls are large enough to touch, that an order can be
 * taken from the keyboard, and that short texts stay on one line. Touch areas are judged by
 * `touchAreaMisses`, whose empty list means a pass. Text layout is measured by `linesOf`, which
 * runs in the page and returns plain numbers for the tests to compare. The layout test is repeated
 * in English and Kannada, and `chooseKannada` must run after signing in because it works through
 * the profile screen.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { devApi, PHONE_SIZES, signIn, snackbar, touchAreaMisses } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * `lines` and `top` describe the text, or the part asked for, while `left` and `right` are the
 * edges of the whole element. `top` falls back to the element's own when nothing was measured.
 */
interface Laid {
  text: string;
  /** The lines the text, or the part asked for, is laid out on; 0 when the part is not in the text. */
  lines: number;
  left: number;
  right: number;
  top: number;
}

/** How each of the elements' texts (or, given `part`, that part of it) is laid out. */
function linesOf(targets: Locator, part?: RegExp): Promise<Laid[]> {
  // This measures the elements present right now and does not wait for any, so callers first make
  // sure that the content is there. Only the pattern's source is handed over, so flags on `part`
  // have no effect.
  return targets.evaluateAll(
    (elements, source) =>
      elements.map((element) => {
        const range = document.createRange();
        const text = element.textContent ?? '';
        const match = source === undefined ? null : new RegExp(source).exec(text);
        // The search covers the element's own text nodes and the children of its child elements,
        // no deeper. A match split over two nodes is not found and ends up with 0 lines.
        const node = match === null ? undefined : [...element.childNodes].flatMap((child) => (child.nodeType === Node.TEXT_NODE ? [child] : [...child.childNodes])).find((child) => child.textContent?.includes(match[0]));
        if (match !== null && node !== undefined) {
          const start = (node.textContent ?? '').indexOf(match[0]);
          range.setStart(node, start);
          range.setEnd(node, start + match[0].length);
        } else if (source === undefined) range.selectNodeContents(element);
        // When the part was not found, the range is still empty and gives no rectangles, hence 0
        // lines. Rectangles without width would otherwise count as lines of their own.
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const box = element.getBoundingClientRect();
        // Pieces on one line share a rounded top: tops of 100.2, 100.4 and 118.3 give 100 and 118,
        // so two lines.
        return { text, lines: new Set(rects.map((rect) => Math.round(rect.top))).size, left: box.left, right: box.right, top: rects[0]?.top ?? box.top };
      }),
    part?.source,
  );
}

async function chooseKannada(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('radiogroup').getByRole('radio', { name: 'ಕನ್ನಡ' }).click();
  // The choice takes effect at once, so the way back is already found under its Kannada name.
  await page.getByRole('button', { name: 'ಹೋಮ್' }).click();
}

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('every control named takes a finger\'s 48 × 48 px: the earnings chart, the deposit amount, and the date picker\'s year switch and month arrows', async ({ page }) => {
      await signIn(page);
      // Results are gathered under each control's name and compared at the end, so one run reports
      // all the controls that are too small.
      const misses: Record<string, string[]> = {};
      const chart = page.getByRole('button', { name: 'Earnings chart' });
      await chart.scrollIntoViewIfNeeded();
      misses['Earnings chart'] = await touchAreaMisses(chart);

      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Wallet' }).click();
      await page.getByRole('button', { name: 'Deposit COD' }).click();
      misses['deposit amount'] = await touchAreaMisses(page.getByRole('dialog', { name: 'Deposit COD' }).getByRole('textbox', { name: 'Amount' }));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Earning Report' }).click();
      // The date button is found by the four digits that end its name, so the test does not depend
      // on the day it runs.
      await page.getByRole('banner').getByRole('button', { name: /\d{4}$/ }).click();
      const picker = page.getByRole('dialog', { name: 'Pick a day' });
      // This month is the last one offered: the month before has both arrows.
      await picker.getByRole('button', { name: 'Previous month' }).click();
      // An enabled next arrow shows that the picker has moved to the earlier month before anything
      // is measured.
      await expect(picker.getByRole('button', { name: 'Next month' })).toBeEnabled();
      for (const name of [/switch to year view/, 'Previous month', 'Next month']) {
        // `String` turns the pattern into a key with its slashes, which is why the expected object
        // has '/switch to year view/'.
        misses[String(name)] = await touchAreaMisses(picker.getByRole('button', { name }));
      }
      expect(misses).toEqual({ 'Earnings chart': [], 'deposit amount': [], '/switch to year view/': [], 'Previous month': [], 'Next month': [] });
    });

    test('a dialog asking for location shows its OK in a finger\'s 48 × 48 px', async ({ browser, baseURL }) => {
      // Location refused: the main screen says what it still needs.
      const context = await browser.newContext({ baseURL, viewport, isMobile: true, hasTouch: true, permissions: [] });
      const page = await context.newPage();
      await signIn(page);
      const ok = page.getByRole('dialog', { name: 'Location is off for Zenvoy Rider' }).getByRole('button', { name: 'OK' });
      await expect(ok).toBeVisible({ timeout: 15_000 });
      expect(await touchAreaMisses(ok)).toEqual([]);
      // This context was made by hand rather than by the `page` fixture, so the test closes it
      // itself.
      await context.close();
    });

    test('a keyboard or screen-reader user takes an offered order from its card\'s swipe control, a slider', async ({ page, request }) => {
      const order = await devApi(request).offerOrder();
      await signIn(page);
      await page.getByRole('button', { name: 'Orders' }).click();
      const card = page.getByTestId('order-card').filter({ hasText: `#${order.unique_order_id.slice(-5)}` });
      const slider = card.getByRole('slider', { name: 'Swipe to Accept Order' });
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      // Focus and Enter alone have to do what a full swipe does; no pointer is used on the slider.
      await slider.focus();
      await page.keyboard.press('Enter');
      await expect(snackbar(page, 'Order accepted successfully')).toBeVisible();
      await expect(page.getByRole('heading', { name: `Order #${order.unique_order_id}` })).toBeVisible();
      // The message and heading come from the page; this asks the server whether the order really
      // has its rider.
      await expect.poll(async () => (await devApi(request).order(order.id)).rider_id).toBe(1);
    });

    for (const language of ['English', 'Kannada']) {
      test(`in ${language}, the bonus slabs keep two aligned columns on one line each, and no wallet line breaks inside a date`, async ({ page }) => {
        await signIn(page);
        if (language === 'Kannada') await chooseKannada(page);
        // The slabs sit beside the progress bar: each one's label, then its rate.
        const slabs = page.getByTestId('progress-bar').locator('xpath=../..');
        await slabs.scrollIntoViewIfNeeded();
        const cells = await linesOf(slabs.locator('p'));
        // Four slabs with a label and a rate each make 8 paragraphs. The split below relies on
        // this alternation: even positions are labels, odd ones rates.
        expect(cells).toHaveLength(8);
        const labels = cells.filter((_cell, index) => index % 2 === 0);
        const rates = cells.filter((_cell, index) => index % 2 === 1);
        expect(cells.filter((cell) => cell.lines !== 1).map((cell) => cell.text), 'texts on more than one line').toEqual([]);
        // Edges are rounded to whole pixels, so one distinct value means that all the rates line
        // up.
        expect(new Set(rates.map((rate) => Math.round(rate.right))).size, 'the rates end in one column').toBe(1);
        expect(new Set(rates.map((rate) => Math.round(rate.left))).size, 'the rates start in one column').toBe(1);
        // A label and its rate may differ by less than 2 px in height. Comparing a list of results
        // shows which row is off.
        expect(labels.map((label, row) => Math.abs(label.top - (rates[row]?.top ?? 0)) < 2)).toEqual([true, true, true, true]);

        await page.getByRole('button', { name: language === 'Kannada' ? 'ಪ್ರೊಫೈಲ್' : 'Profile' }).click();
        await page.getByRole('button', { name: language === 'Kannada' ? 'ವಾಲೆಟ್' : 'Wallet' }).click();
        const rows = page.getByRole('listitem');
        await expect(rows.first()).toBeVisible();
        // Texts without a date have 0 lines and drop out here. The pattern takes dates written
        // with the year first or last.
        const dated = (await linesOf(rows.locator('p'), /\d{1,4}-\d{1,2}-\d{1,4}/)).filter((line) => line.lines > 0);
        // Dates of their own under each description, and dates inside descriptions.
        expect(dated.some((line) => /^\d/.test(line.text))).toBe(true);
        // Together with the check before it, this keeps the last one from passing on an empty
        // list. The description is expected in English in the Kannada run too.
        expect(dated.some((line) => line.text.startsWith('Daily bonus for'))).toBe(true);
        expect(dated.filter((line) => line.lines !== 1).map((line) => line.text), 'dates broken across lines').toEqual([]);
      });
    }
  });
}
