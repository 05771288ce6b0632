import { expect, test, type Locator, type Page } from '@playwright/test';
import { devApi, PHONE_SIZES, RIDER_1, signIn, slide, snackbar } from './helpers';

test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/**
 * The points of the 48 × 48 px square around the control's centre (or of the control, where it
 * is larger) that are not the control's to touch, each with what takes it instead.
 */
function touchAreaMisses(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // One pixel in from the edge: a neighbour may start right there.
    const reach = { x: Math.max(box.width, 48) / 2 - 1, y: Math.max(box.height, 48) / 2 - 1 };
    const edges = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]] as const;
    return edges.flatMap(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx * reach.x, y + dy * reach.y);
      if (hit !== null && element.contains(hit)) return [];
      return [`(${dx}, ${dy}) goes to ${hit?.closest('button')?.textContent ?? hit?.tagName ?? 'nothing'}`];
    });
  });
}

/** How far right of the knob at rest the slide control's label starts, in px: below 0, the knob covers it. */
function labelClearance(knob: Locator): Promise<number> {
  return knob.evaluate((element) => {
    const label = element.parentElement?.querySelector('p');
    if (label === null || label === undefined) return Number.NaN;
    const text = document.createRange();
    text.selectNodeContents(label);
    return Math.min(...[...text.getClientRects()].map((line) => line.left)) - element.getBoundingClientRect().right;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${name}.png`) });
}

// Wholly in view, give or take the fraction of a pixel that a scroll leaves.
const WHOLLY = { ratio: 0.99 };

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('the order road: what appears is brought into view, the focused field stays above the keyboard, the controls are easy to touch and read as written', async ({ page, request }) => {
      const api = devApi(request);
      const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
      await signIn(page);
      await page.getByRole('button', { name: 'Orders' }).click();
      const card = page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true });
      await expect(card).toBeVisible();
      await shoot(page, '1-offer');

      await card.click();
      expect(await labelClearance(page.getByRole('slider', { name: 'ACCEPT ORDER' }))).toBeGreaterThanOrEqual(0);
      await slide(page, 'ACCEPT ORDER');
      await expect(snackbar(page, 'Order accepted successfully')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Pickup Location' })).toBeVisible();
      await shoot(page, '2-taken');

      await api.advanceOrder(order.id);
      expect(await labelClearance(page.getByRole('slider', { name: 'MARK FOOD AS COLLECTED' }))).toBeGreaterThanOrEqual(0);
      await slide(page, 'MARK FOOD AS COLLECTED');
      await expect(page.getByRole('region', { name: 'Drop Location' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
      await shoot(page, '3-collected');

      const back = page.getByRole('button', { name: 'Back' });
      const refresh = page.getByRole('button', { name: 'Refresh' });
      const help = page.getByRole('button', { name: 'HELP' });
      const call = page.getByRole('region', { name: 'Pickup Location' }).getByRole('button', { name: 'Call' });
      const map = page.getByRole('region', { name: 'Drop Location' }).getByRole('button', { name: 'Map' });
      const cash = page.getByRole('button', { name: 'Cash', exact: true });
      const showQr = page.getByRole('button', { name: 'Show QR' });
      // The labels read as they are written, not in capitals.
      for (const [label, control] of [['HELP', help], ['Call', call], ['Map', map], ['Cash', cash], ['Show QR', showQr]] as const) {
        await expect(control).toHaveText(label, { useInnerText: true });
      }
      for (const [label, control] of [['Back', back], ['Refresh', refresh], ['HELP', help], ['Call', call], ['Map', map]] as const) {
        await control.scrollIntoViewIfNeeded();
        expect(await touchAreaMisses(control), `the touch area of ${label}`).toEqual([]);
      }

      await showQr.click();
      const qrImage = page.getByRole('img', { name: 'UPI QR Code' });
      await expect(qrImage).toBeInViewport(WHOLLY);
      await shoot(page, '4-qr');

      await cash.click();
      // Back to the top: what follows must bring itself into view.
      await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
      const amount = page.getByRole('textbox', { name: 'Enter Collected Amount' });
      await amount.fill('250');
      const completion = page.getByRole('slider', { name: 'MARK ORDER AS COMPLETED' });
      await expect(completion.locator('..')).toBeInViewport(WHOLLY);
      expect(await labelClearance(completion)).toBeGreaterThanOrEqual(0);
      await expect(amount).toBeInViewport(WHOLLY);
      await shoot(page, '5-typed-cash');

      // The on-screen keyboard takes the lower half of the screen: the focused field stays above it.
      await amount.focus();
      await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height / 2) });
      await expect(amount).toBeInViewport(WHOLLY);
      await page.setViewportSize(viewport);

      await slide(page, 'MARK ORDER AS COMPLETED');
      await expect(page.getByRole('dialog')).toContainText('Order Completed Successfully!');
      await shoot(page, '6-completed');
    });

    test('a bottom snackbar on the main screen stands above the bottom navigation', async ({ page }) => {
      await signIn(page);
      await page.getByTestId('main-app-bar').getByRole('button').click();
      const bar = snackbar(page, 'Order accept status updated');
      await expect(bar).toBeVisible();
      const navigation = page.getByRole('button', { name: 'Home' }).locator('..');
      // How far the bar's lower edge stands above the navigation's upper edge, once it has slid in.
      const gap = async () => {
        const [shown, below] = await Promise.all([bar.boundingBox(), navigation.boundingBox()]);
        return shown === null || below === null ? Number.NaN : below.y - (shown.y + shown.height);
      };
      await expect.poll(gap).toBeGreaterThanOrEqual(0);
      await shoot(page, 'main-snackbar');
    });
  });
}
