import { expect, test } from './fixtures';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { parseColor, textContrast } from './contrast';
import { devApi, orderAtTheDoor, PHONE_SIZES, recordSnackbars, RIDER_1, signIn, snackbar, touchDrag } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/** Whether the element shares a row with the box. */
async function overlaps(box: { y: number; height: number }, element: Locator): Promise<boolean> {
  const other = await element.boundingBox();
  // An element without a box is not rendered, so nothing can cover it and it counts as clear.
  if (other === null) return false;
  // Only heights are compared, as if the bar took the full width. A bar from 700 to 748 and a
  // button from 740 to 780 give 748 - 740 = 8, an overlap; a button starting at 748 gives 0, so
  // touching edges are still clear.
  return Math.min(box.y + box.height, other.y + other.height) - Math.max(box.y, other.y) > 0;
}

/** What a rider sees of a bar once it has come in: its box, what a tap on it reaches, its colours. */
async function settledBar(bar: Locator) {
  // Playwright counts an element with opacity 0 as visible, so this proves only that the bar
  // exists with a size; the fade needs its own wait below.
  await expect(bar).toBeVisible();
  // Once it has faded in and stands still.
  await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  let box = await bar.boundingBox();
  // Compares each reading of the box with the one before and ends when two in a row have the same
  // y. Measured while still sliding, the bar would be checked against the controls at a place
  // where it does not stay.
  await expect.poll(async () => {
    const before = box;
    box = await bar.boundingBox();
    return before !== null && box !== null && before.y === box.y;
  }).toBe(true);
  if (box === null) throw new Error('the bar is not on screen');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The hit test runs in the page and answers the topmost element that takes pointer events. A bar
  // that lets taps through, or lies under something else, gives an element outside it and so
  // false.
  const tapReachesBar = await bar.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  }, middle);
  // The colour is read from the bar's first child, not from the bar's own element. Parsing waits
  // until the string is back in Node, because a function run in the page cannot reach this
  // module's imports.
  const background = await bar.evaluate((element) => (element.firstElementChild === null ? '' : getComputedStyle(element.firstElementChild).backgroundColor));
  return { box, tapReachesBar, background: parseColor(background) };
}

/**
 * `keepClear` holds locators, not measured boxes: they are resolved only after the bar has
 * settled, so a layout that moved in the meantime is measured as it then stands.
 */
interface BarCase {
  name: string;
  /** Brings the bar on screen; answers the controls the rider needs next. */
  arrange: (page: Page, request: APIRequestContext) => Promise<{ text: string; hue: 'red' | 'green' | 'grey'; keepClear: Locator[] }>;
}

const cases: BarCase[] = [
  {
    name: 'a failure over the white order cards of the offers, clear of their swipe controls',
    arrange: async (page, request) => {
      const api = devApi(request);
      // One order a page and three offers make a second page necessary. The fault names page 2
      // only, so the first card loads normally and the failure arrives over a list that is already
      // showing.
      await api.setOrderPageSize(1);
      for (let i = 0; i < 3; i += 1) await api.offerOrder({ riderMobile: RIDER_1.mobile });
      await api.setFault('/orders/new?page=2', { status: 503, body: { message: 'Server busy, try again' } });
      await signIn(page);
      await page.getByRole('button', { name: 'Orders' }).click();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      // The parent of the Home button is taken, so the whole strip around it must stay clear and
      // not just that one button.
      return {
        text: 'Server busy, try again',
        hue: 'red',
        keepClear: [page.getByTestId('swipe-to-accept').filter({ visible: true }), page.getByRole('button', { name: 'Home' }).locator('..')],
      };
    },
  },
  {
    name: 'an expired QR code, clear of Cash and Show QR',
    arrange: async (page, request) => {
      const api = devApi(request);
      const order = await orderAtTheDoor(request, api);
      await signIn(page);
      await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Show QR' }).click();
      await api.waitForQrCode();
      await expect(page.getByRole('img', { name: 'UPI QR Code' })).toBeVisible();
      await api.expireQrCode();
      return {
        text: 'QR Code has expired. Please generate a new one.',
        hue: 'red',
        keepClear: [page.getByRole('button', { name: 'Cash', exact: true }), page.getByRole('button', { name: 'Show QR' })],
      };
    },
  },
  {
    name: 'a refused login, clear of the fields, the buttons and the language choice',
    arrange: async (page) => {
      await page.goto('/');
      await page.getByLabel('Mobile', { exact: true }).fill(RIDER_1.mobile);
      await page.getByLabel('Password', { exact: true }).fill('not the password');
      await page.getByRole('button', { name: 'Log In' }).click();
      return {
        text: 'Invalid mobile number or password',
        hue: 'red',
        keepClear: [
          page.getByRole('radiogroup', { name: 'Language' }),
          page.getByRole('button', { name: 'Log In' }),
          page.getByRole('button', { name: 'Forgot password?' }),
          page.getByLabel('Password', { exact: true }),
        ],
      };
    },
  },
  {
    name: '"Order accepted" on the details screen, clear of Back, HELP and Refresh',
    arrange: async (page, request) => {
      const order = await devApi(request).offerOrder({ riderMobile: RIDER_1.mobile });
      await signIn(page);
      await page.getByRole('button', { name: 'Orders' }).click();
      const track = page.getByTestId('order-card').filter({ hasText: `#${order.unique_order_id.slice(-5)}` }).getByTestId('swipe-to-accept');
      const box = await track.boundingBox();
      if (box === null) throw new Error('no swipe control');
      // The drag starts 30 pixels inside the track, at half its height, and is given the full
      // track width as its length, so it does not stop short of the far end.
      await touchDrag(page, { x: box.x + 30, y: box.y + box.height / 2 }, box.width);
      // The bar must be judged over the details screen, so the case ends only once that screen has
      // replaced the list.
      await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
      return {
        text: 'Order accepted successfully',
        hue: 'green',
        keepClear: [page.getByRole('button', { name: 'Back' }), page.getByRole('button', { name: 'HELP' }), page.getByRole('button', { name: 'Refresh' })],
      };
    },
  },
  {
    name: 'the deposit\'s outcome over the wallet',
    arrange: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Wallet' }).click();
      await page.getByRole('button', { name: 'Deposit COD' }).click();
      const dialog = page.getByRole('dialog', { name: 'Deposit COD' });
      await dialog.getByRole('textbox', { name: 'Amount' }).fill('20');
      await dialog.getByRole('button', { name: 'Proceed' }).click();
      await page.frameLocator('iframe[title="Checkout"]').getByRole('button', { name: 'Pay', exact: true }).click();
      // Returns straight after Pay without waiting for the bar; the shared test does that by
      // looking for this text.
      return { text: 'Payment processed successfully', hue: 'grey', keepClear: [page.getByRole('button', { name: 'Deposit COD' })] };
    },
  },
];

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    // Applies to this describe block only, so each size gets its own full set of tests.
    test.use({ viewport });

    for (const { name, arrange } of cases) {
      test(`a bar that reads and covers nothing needed next: ${name}`, async ({ page, request }) => {
        const { text, hue, keepClear } = await arrange(page, request);
        const bar = snackbar(page, text);
        const { box, tapReachesBar, background } = await settledBar(bar);

        // Checked before the colours: through a translucent bar, the hue and contrast would depend
        // on whatever lies behind it.
        expect(background.a, 'the bar is opaque').toBe(1);
        const { r, g, b } = background;
        // Ratios rather than exact shades decide the hue. For rgb(56, 142, 60), 142 exceeds 1.5 ×
        // 56 = 84 and 1.5 × 60 = 90, so it is green; its spread of 86 is too wide for grey, which
        // needs less than 16 between the largest and smallest channel.
        const seen = { red: r > 2 * g && r > 2 * b, green: g > 1.5 * r && g > 1.5 * b, grey: Math.max(r, g, b) - Math.min(r, g, b) < 16 };
        expect(seen[hue], `the bar is ${hue}: rgb(${r}, ${g}, ${b})`).toBe(true);
        // 4.5 to 1 is the WCAG AA minimum for text of normal size; each paragraph of the bar has
        // to reach it by itself.
        for (const line of await bar.locator('p').all()) expect(await textContrast(line), `"${await line.textContent()}"`).toBeGreaterThanOrEqual(4.5);
        expect(tapReachesBar, 'a tap on the bar stays on the bar').toBe(true);
        for (const control of keepClear) {
          // A locator may match several elements, such as one swipe control per visible card, and
          // each of them has to be clear.
          for (const each of await control.all()) expect(await overlaps(box, each), `the bar over ${await each.textContent()}`).toBe(false);
        }
      });
    }

    test('a second refused login while the first message is leaving shows the message again', async ({ page }) => {
      // The recorder starts before the page loads so that the first bar is in its list too.
      const shown = await recordSnackbars(page);
      await page.goto('/');
      const logIn = page.getByRole('button', { name: 'Log In' });
      await logIn.click();
      const bar = snackbar(page, 'Mobile number is required');
      await expect(bar).toBeVisible();
      // Full opacity has to be reached first. During the fade-in the opacity is also below 1, and
      // the watch below would take that for the bar leaving.
      await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      // After its 3 seconds the bar starts to leave: it fades out. (Its place may change on any
      // frame while it stays, so a move says nothing about leaving.)
      await bar.evaluate(
        (element) =>
          new Promise<void>((leaving) => {
            // Looks once per frame and resolves on the first frame below full opacity. The
            // evaluate call stays pending until then, which places the next click inside the
            // fade-out.
            const look = () => {
              if (getComputedStyle(element).opacity !== '1') leaving();
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      await logIn.click();
      // Counts bars ever shown, not bars on screen: the old one still fading could pass a
      // visibility check even if the second login raised nothing.
      await expect.poll(async () => (await shown()).filter((bar) => bar.endsWith('Mobile number is required')).length).toBe(2);
      await expect(bar).toBeVisible();
    });
  });
}
