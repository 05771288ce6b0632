/*
 * Walks the rider app from login to the rate card, once in Hindi and once in Kannada, and fails
 * when a text does not fit a 360×640 screen. Each run puts one cash order on offer and carries it
 * to the customer's door, so every stop depends on the clicks before it. At each stop a picture is
 * taken first, and then a script inside the page measures the texts in view. The word tables find
 * the controls, so a label left untranslated fails the run too: its locator matches nothing.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { DEV_PASSWORD, devApi, RIDER_1, slide } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * What does not fit, in the rider's view: a text cut short by its box (other than a name or
 * address, which end in an ellipsis on purpose), a text running off the screen's side, and two
 * texts drawn over each other. Texts hidden behind a bar or scrolled away are not looked at.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The function runs in the browser: it can use nothing from this module, and its answer must be
  // plain data, hence strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    // The bars that stay in place (app bars, the bottom navigation) cover what scrolls under them.
    const bars = [...document.querySelectorAll('body *')].filter((element) => ['fixed', 'sticky'].includes(getComputedStyle(element).position));
    // A bar's own texts are exempt, otherwise an app bar's title would count as covered by the bar
    // it stands in.
    const coveredByBar = (element: Element, x: number, y: number) =>
      bars.some((bar) => {
        const area = bar.getBoundingClientRect();
        return !bar.contains(element) && x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
      });
    const shown: { text: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      // A range measures the text as drawn. The element's own box may be far wider than a short
      // word in it, and would report overlaps that nobody sees.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Zero width means the text is not rendered. Only a text wholly above or below the view is
      // skipped; one that lies off to the side stays in, because that is a fault to report.
      if (box.width === 0 || box.bottom <= 0 || box.top >= height) continue;
      // The middle of the text decides: one that a bar covers by less than half is still measured.
      if (coveredByBar(element, box.left + box.width / 2, box.top + box.height / 2) || element.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, so one pixel of difference is
      // let pass: in a box 100 wide, content of 101 fits and 102 is cut off.
      if (clips && style.textOverflow !== 'ellipsis' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) faults.push(`"${text}" is cut off`);
      if (box.right > width + 1 || box.left < -1) faults.push(`"${text}" runs off the screen`);
      shown.push({ text, box });
    }
    // Compares each text only with those after it, so a pair is reported once.
    for (const [index, one] of shown.entries()) {
      for (const other of shown.slice(index + 1)) {
        // The length the two boxes share, negative when they are apart. Boxes from 10 to 100 and
        // from 97 to 150 share 100 - 97 = 3, which is over the limit of 2; they overlap only if
        // they also share more than 2 px in height.
        const across = Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const down = Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (across > 2 && down > 2) faults.push(`"${one.text}" and "${other.text}" overlap`);
      }
    }
    return faults;
  });
}

/** Takes the screen's picture (into SHOTS_DIR when set) and checks that its texts fit. */
async function looksRight(page: Page, name: string): Promise<void> {
  // A snackbar floats over the screen and would be measured as a text lying on others, so it has
  // to be gone first.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
  // `outputPath` gives a folder of the test's own, but SHOTS_DIR is shared by both languages, so
  // there `name` must differ between them.
  const path = process.env.SHOTS_DIR === undefined ? test.info().outputPath(`${name}.png`) : `${process.env.SHOTS_DIR}/${name}.png`;
  await page.screenshot({ path });
  // Comparing with an empty list makes a failure print all the faults of the screen together, and
  // the picture already exists by then.
  expect(await layoutFaults(page), name).toEqual([]);
}

/**
 * The keys are the same for each language and the test reads the labels through them, so another
 * language needs only another entry. The labels must match what the app shows.
 */
const LANGUAGES = [
  {
    locale: 'hi-IN',
    mobile: 'मोबाइल',
    password: 'पासवर्ड',
    logIn: 'लॉग इन',
    orders: 'ऑर्डर',
    profile: 'प्रोफ़ाइल',
    accept: 'ऑर्डर लें',
    collected: 'खाना ले लिया',
    cashOnDelivery: 'कैश ऑन डिलीवरी',
    wallet: 'वॉलेट',
    report: 'कमाई रिपोर्ट',
    summary: 'सारांश',
    orderEarnings: 'ऑर्डर की कमाई',
    rateCard: 'रेट कार्ड',
    breakdown: 'आपकी कमाई का हिसाब',
    back: 'वापस',
  },
  {
    locale: 'kn-IN',
    mobile: 'ಮೊಬೈಲ್',
    password: 'ಪಾಸ್‌ವರ್ಡ್',
    logIn: 'ಲಾಗಿನ್',
    orders: 'ಆರ್ಡರ್',
    profile: 'ಪ್ರೊಫೈಲ್',
    accept: 'ಆರ್ಡರ್ ಸ್ವೀಕರಿಸಿ',
    collected: 'ಆಹಾರ ಪಡೆದಿದ್ದೇನೆ',
    cashOnDelivery: 'ಕ್ಯಾಶ್ ಆನ್ ಡೆಲಿವರಿ',
    wallet: 'ವಾಲೆಟ್',
    report: 'ಗಳಿಕೆ ವರದಿ',
    summary: 'ಸಾರಾಂಶ',
    orderEarnings: 'ಆರ್ಡರ್ ಗಳಿಕೆ',
    rateCard: 'ರೇಟ್ ಕಾರ್ಡ್',
    breakdown: 'ನಿಮ್ಮ ಗಳಿಕೆಯ ವಿವರ',
    back: 'ಹಿಂದೆ',
  },
];

for (const words of LANGUAGES) {
  test.describe(`in ${words.locale} on a 360×640 phone`, () => {
    // The app takes its first language from the browser's locale, so the test never touches the
    // language switch.
    test.use({ locale: words.locale, viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });

    test('login, Home, a cash-on-delivery order, the profile, the wallet, the report and the rate card fit the screen', async ({ page, request }) => {
      const api = devApi(request);
      const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
      // Puts the locale in front, as in "hi-IN-2-home", which keeps the two languages' pictures
      // apart.
      const shot = (screen: string) => `${words.locale}-${screen}`;

      await page.goto('/');
      await page.getByPlaceholder(words.mobile).fill(RIDER_1.mobile);
      await page.getByPlaceholder(words.password).fill(DEV_PASSWORD);
      await looksRight(page, shot('1-login'));
      await page.getByRole('button', { name: words.logIn }).click();
      await expect(page.getByTestId('earnings-card')).toBeVisible();
      await looksRight(page, shot('2-home'));

      // Without `exact`, Playwright would also accept a longer button name that contains this
      // word.
      await page.getByRole('button', { name: words.orders, exact: true }).click();
      await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click();
      await slide(page, words.accept);
      // Moves the order to status 5 at once instead of waiting for the shop's own 5 s steps. The
      // next `slide` then waits for its knob to appear.
      await api.advanceOrder(order.id);
      await slide(page, words.collected);
      await page.getByText(words.cashOnDelivery).scrollIntoViewIfNeeded();
      await looksRight(page, shot('3-cash-on-delivery'));

      await page.getByRole('button', { name: words.back }).click();
      await page.getByRole('button', { name: words.profile }).click();
      await looksRight(page, shot('4-profile'));
      await page.getByRole('button', { name: words.wallet }).click();
      // Waits for a first entry, so that loaded rows are measured and not an empty list.
      await expect(page.getByRole('list').getByRole('listitem').first()).toBeVisible();
      await looksRight(page, shot('5-wallet'));

      await page.getByRole('button', { name: words.back }).click();
      await page.getByRole('button', { name: words.report }).click();
      await expect(page.getByRole('region', { name: words.summary })).toBeVisible();
      await looksRight(page, shot('6-report'));
      // Opens the first collapsed row whose name has a "#". The row header looked for next belongs
      // to the opened details.
      await page.getByRole('button', { name: /#/, expanded: false }).first().click();
      await page.getByRole('rowheader', { name: words.orderEarnings }).scrollIntoViewIfNeeded();
      await looksRight(page, shot('7-report-rows'));

      await page.getByRole('button', { name: words.back }).click();
      await page.getByRole('button', { name: words.rateCard }).click();
      await expect(page.getByRole('heading', { name: words.breakdown })).toBeVisible();
      await looksRight(page, shot('8-rate-card'));
    });
  });
}
