import { expect, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { devApi, orderAtTheDoor, PHONE_SIZES, recordSnackbars, RIDER_1, riderToken, signIn, type OfferedOrder } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * Types only: the property exists once watchForTexts has run on the page.
 */
declare global {
  interface Window {
    __emptyTextSeen?: string[];
  }
}

/** From now on, notes every time one of the texts shows on the page. */
function watchForTexts(page: Page, texts: string[]): Promise<void> {
  // The function runs in the browser and cannot reach this module's variables, so the texts are
  // passed as an argument.
  return page.evaluate((watched) => {
    const seen: string[] = [];
    window.__emptyTextSeen = seen;
    // Notes each text once and keeps it after it vanishes, so a brief flash still fails the test.
    const look = () => {
      for (const text of watched) if (document.body.innerText.includes(text) && !seen.includes(text)) seen.push(text);
    };
    // The observer reports only later changes; the direct look() after it covers what is already
    // on the page.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  }, texts);
}

/**
 * The label the test looks for: an id ending in 12345 gives "#12345".
 */
const badge = (order: OfferedOrder) => `#${order.unique_order_id.slice(-5)}`;

async function take(request: APIRequestContext, order: OfferedOrder): Promise<void> {
  const headers = { Authorization: `Bearer ${await riderToken(request)}` };
  expect((await request.post(`/api/rider/orders/${order.id}/take`, { headers })).ok()).toBe(true);
}

interface ListCase {
  tab: 'NEW' | 'ONGOING' | 'COMPLETED';
  emptyText: string;
  /** The list request to fail. */
  path: string;
  /** The orders the list holds, made through the APIs. */
  fill: (request: APIRequestContext) => Promise<OfferedOrder[]>;
  /** Reloads the list as the screen does: its refresh timer, or opening the view again. */
  reload: (page: Page) => Promise<void>;
  /** Whether the seeded rider starts with orders in this list. */
  seeded?: true;
  /** What the rider is told of each failed reload, if anything. */
  told?: string;
}

const cases: ListCase[] = [
  {
    tab: 'NEW',
    emptyText: 'No new orders',
    path: '/orders/new',
    fill: async (request) => [await devApi(request).offerOrder({ riderMobile: RIDER_1.mobile }), await devApi(request).offerOrder({ riderMobile: RIDER_1.mobile })],
    reload: (page) => page.waitForTimeout(2_100),
  },
  {
    tab: 'ONGOING',
    emptyText: 'No ongoing orders',
    path: '/orders/ongoing',
    // Both orders are offered before either is taken, and taking them is what moves them to this
    // list.
    fill: async (request) => {
      const orders = [await devApi(request).offerOrder({ riderMobile: RIDER_1.mobile }), await devApi(request).offerOrder({ riderMobile: RIDER_1.mobile })];
      for (const order of orders) await take(request, order);
      return orders;
    },
    reload: (page) => page.waitForTimeout(5_100),
  },
  {
    tab: 'COMPLETED',
    emptyText: 'No completed orders',
    path: '/orders/completed',
    fill: async (request) => {
      const order = await orderAtTheDoor(request, devApi(request));
      const headers = { Authorization: `Bearer ${await riderToken(request)}` };
      expect((await request.post(`/api/rider/orders/${order.id}/finish`, { headers })).ok()).toBe(true);
      return [order];
    },
    // Leaving the tab and coming back triggers the load; waiting for the progress bar to go keeps
    // the next round from starting while one is still shown.
    reload: async (page) => {
      await page.getByRole('tab', { name: 'NEW' }).click();
      await page.getByRole('tab', { name: 'COMPLETED' }).click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
    seeded: true,
    told: 'FailedServer busy, try again',
  },
];

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    for (const { tab, emptyText, path, fill, reload, seeded, told } of cases) {
      test(`${tab}: failed reloads keep the orders and claim no empty list; only an empty answer shows "${emptyText}"`, async ({ page, request }) => {
        const shown = await recordSnackbars(page);
        await signIn(page);
        await page.getByRole('button', { name: 'Orders' }).click();
        await page.getByRole('tab', { name: tab }).click();
        // A seeded list starts with orders, so its empty text cannot be expected here.
        if (seeded === undefined) await expect(page.getByText(emptyText)).toBeVisible();

        const orders = await fill(request);
        // This reload must succeed: it brings in the orders that the failing ones could lose.
        await reload(page);
        // Keeping only visible matches stops a hidden copy of the badge from making the locator
        // ambiguous.
        for (const order of orders) await expect(page.getByText(badge(order), { exact: true }).filter({ visible: true })).toBeVisible();

        // The login's message has gone.
        await expect(page.getByRole('alert')).toHaveCount(0);
        // Messages recorded up to here, such as the login's, are cut off later by this count.
        const before = (await shown()).length;
        // Starts only after the orders show, because the empty text was rightly on the page
        // before.
        await watchForTexts(page, [emptyText]);
        // Three faults for the three reloads that follow.
        await devApi(request).setFault(path, { status: 503, body: { message: 'Server busy, try again' }, times: 3 });
        for (let failed = 0; failed < 3; failed += 1) await reload(page);
        for (const order of orders) await expect(page.getByText(badge(order), { exact: true }).filter({ visible: true })).toBeVisible();
        expect(await page.evaluate(() => window.__emptyTextSeen)).toEqual([]);
        // Drops the colour in front of each recorded message: "rgb(1, 2, 3) Failed" becomes
        // "Failed".
        const since = async () => (await shown()).slice(before).map((bar) => bar.replace(/^rgba?\([^)]*\) /, ''));
        // Tabs without a told text must stay silent. For the other, polling allows for a late
        // message, and the set folds repeats of the same one into a single entry.
        if (told === undefined) expect(await since()).toEqual([]);
        else await expect.poll(async () => [...new Set(await since())]).toEqual([told]);
      });
    }
  });
}
