/*
 * Follows the rider's main tasks on small phones and checks what a small screen puts at risk:
 * things that appear out of view, bars that cover controls, touch areas that are too small, and
 * labels or outlines that can't be read. Tests prepare orders, faults or messages through the API,
 * then work the page as a rider would and measure boxes and colours in the browser. Measurements
 * that depend on movement are polled until they settle. The helpers at the top answer NaN or false
 * when an element is missing, so the checks fail instead of passing on nothing. Screenshots are
 * taken along the way but not compared.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from './contrast';
import { DEV_PASSWORD, devApi, orderAtTheDoor, PHONE_SIZES, recordSnackbars, RIDER_1, signIn, slide, snackbar, touchAreaMisses, type OfferedOrder } from './helpers';

// The tests change orders, faults and the rider's message on the server, so each one starts from a
// reset.
test.beforeEach(async ({ request }) => {
  await devApi(request).reset();
});

/** How far right of the knob at rest the slide control's label starts, in px: below 0, the knob covers it. */
function labelClearance(knob: Locator): Promise<number> {
  return knob.evaluate((element) => {
    const label = element.parentElement?.querySelector('p');
    if (label === null || label === undefined) return Number.NaN;
    // A range around the label's contents gives the boxes of the text lines themselves; the
    // paragraph's own box may be much wider than its words.
    const text = document.createRange();
    text.selectNodeContents(label);
    // The leftmost line counts. With the knob's right edge at 72, text starting at 80 gives 8 and
    // text starting at 60 gives -12, which means it is partly covered.
    return Math.min(...[...text.getClientRects()].map((line) => line.left)) - element.getBoundingClientRect().right;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The size goes into the name, as in 360x640-1-offer.png, so shots from different phones can be
  // told apart. The css scale keeps one image pixel for each CSS pixel.
  await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${name}.png`), scale: 'css' });
}

/** Signs in and opens the order's details from its card (Home's live orders, or the offers). */
async function openOrder(page: Page, order: OfferedOrder, { from }: { from: 'Home' | 'Orders' }): Promise<void> {
  // Signing in is part of this helper, so a test that calls it must not have signed in already.
  await signIn(page);
  // Home is the tab shown after signing in, so an order that is still an offer needs this extra
  // step.
  if (from === 'Orders') await page.getByRole('button', { name: 'Orders' }).click();
  await page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true }).click({ timeout: 10_000 });
  // The card was found by five characters; the heading confirms the full order id.
  await expect(page.getByRole('heading', { name: `Order #${order.unique_order_id}` })).toBeVisible();
}

/** Whether the element lies wholly inside what the screen shows: the visual viewport, above an open on-screen keyboard. */
function whollyInVisualViewport(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // The box and the visual viewport's offsetTop are both measured from the layout viewport's
    // top, so they can be compared directly. With an offset of 0 and a height of 352, a box ending
    // at 352.4 passes and one ending at 353 doesn't.
    const box = element.getBoundingClientRect();
    const viewport = window.visualViewport;
    const top = viewport?.offsetTop ?? 0;
    const bottom = top + (viewport?.height ?? window.innerHeight);
    // Give or take the fraction of a pixel that a scroll leaves.
    return box.top >= top - 0.5 && box.bottom <= bottom + 0.5 && box.height > 0;
  });
}

// Wholly in view, give or take the fraction of a pixel that a scroll leaves.
const WHOLLY = { ratio: 0.99 };

for (const viewport of PHONE_SIZES) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('the order road: what appears is brought into view, the focused field stays above the keyboard, the controls are easy to touch and read as written', async ({ page, request }) => {
      const api = devApi(request);
      // The net amount is the sum typed as collected cash further down, so the two must change
      // together.
      const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
      await signIn(page);
      await page.getByRole('button', { name: 'Orders' }).click();
      const card = page.getByText(`#${order.unique_order_id.slice(-5)}`, { exact: true }).filter({ visible: true });
      await expect(card).toBeVisible();
      await shoot(page, '1-offer');

      await card.click();
      // Measured before the slide, while the knob is at rest; once it moves, the distance says
      // nothing about the label.
      expect(await labelClearance(page.getByRole('slider', { name: 'ACCEPT ORDER' }))).toBeGreaterThanOrEqual(0);
      await slide(page, 'ACCEPT ORDER');
      await expect(snackbar(page, 'Order accepted successfully')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Pickup Location' })).toBeVisible();
      await shoot(page, '2-taken');

      await api.advanceOrder(order.id);
      expect(await labelClearance(page.getByRole('slider', { name: 'MARK FOOD AS COLLECTED' }))).toBeGreaterThanOrEqual(0);
      await slide(page, 'MARK FOOD AS COLLECTED');
      await expect(page.getByRole('region', { name: 'Drop Location' })).toBeVisible();
      // Waits until the snackbars are gone, so they cover nothing in the next shot.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
      await shoot(page, '3-collected');

      const back = page.getByRole('button', { name: 'Back' });
      const refresh = page.getByRole('button', { name: 'Refresh' });
      const help = page.getByRole('button', { name: 'HELP' });
      // Call and Map are looked up inside their own cards, which keeps a button of the same name
      // in the other card from matching.
      const call = page.getByRole('region', { name: 'Pickup Location' }).getByRole('button', { name: 'Call' });
      const map = page.getByRole('region', { name: 'Drop Location' }).getByRole('button', { name: 'Map' });
      const cash = page.getByRole('button', { name: 'Cash', exact: true });
      const showQr = page.getByRole('button', { name: 'Show QR' });
      // The labels read as they are written, not in capitals.
      for (const [label, control] of [['HELP', help], ['Call', call], ['Map', map], ['Cash', cash], ['Show QR', showQr]] as const) {
        // innerText follows the CSS text-transform and textContent doesn't, so a "Call" styled
        // into capitals reads "CALL" here and fails.
        await expect(control).toHaveText(label, { useInnerText: true });
      }
      for (const [label, control] of [['Back', back], ['Refresh', refresh], ['HELP', help], ['Call', call], ['Map', map]] as const) {
        await control.scrollIntoViewIfNeeded();
        // An empty list means no misses; comparing lists makes a failure show which ones there
        // were.
        expect(await touchAreaMisses(control), `the touch area of ${label}`).toEqual([]);
      }

      await showQr.click();
      const qrImage = page.getByRole('img', { name: 'UPI QR Code' });
      // The assertion doesn't scroll, so the page itself must have brought the image into view
      // after the tap.
      await expect(qrImage).toBeInViewport(WHOLLY);
      await shoot(page, '4-qr');

      await cash.click();
      // Back to the top: what follows must bring itself into view.
      await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
      const amount = page.getByRole('textbox', { name: 'Enter Collected Amount' });
      await amount.fill('250');
      const completion = page.getByRole('slider', { name: 'MARK ORDER AS COMPLETED' });
      // The slider role sits on the knob; its parent is the whole control, and that is what must
      // be in view.
      await expect(completion.locator('..')).toBeInViewport(WHOLLY);
      expect(await labelClearance(completion)).toBeGreaterThanOrEqual(0);
      // Checked again after the action has come up, since scrolling to the action could push the
      // field off the top.
      await expect(amount).toBeInViewport(WHOLLY);
      await shoot(page, '5-typed-cash');

      // The on-screen keyboard takes the lower half of the screen: the focused field stays above it.
      await amount.focus();
      // Halving the viewport imitates the keyboard: 640 px of height leave 320.
      await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height / 2) });
      await expect(amount).toBeInViewport(WHOLLY);
      // The full height comes back before the slide, as if the keyboard had closed.
      await page.setViewportSize(viewport);

      await slide(page, 'MARK ORDER AS COMPLETED');
      await expect(page.getByRole('dialog')).toContainText('Order Completed Successfully!');
      await shoot(page, '6-completed');
    });

    test('after a refused login, a good one leaves the login errors behind: the main screen shows only the login\'s success', async ({ page }) => {
      // Recording starts before the first page load, so the list covers the whole login.
      const shown = await recordSnackbars(page);
      await page.goto('/');
      const mobile = page.getByLabel('Mobile', { exact: true });
      const password = page.getByLabel('Password', { exact: true });
      const logIn = page.getByRole('button', { name: 'Log In' });
      // Pressed with both fields empty to raise the first error, which then holds the screen while
      // the refusal comes in.
      await logIn.click();
      await expect(snackbar(page, 'Mobile number is required')).toBeVisible();
      await mobile.fill(RIDER_1.mobile);
      await password.fill('not the password');
      // The wait is set up before the click, because a quick answer could otherwise arrive before
      // anyone listens. The status condition accepts just a refusal.
      const refused = page.waitForResponse((response) => response.url().endsWith('/login') && response.status() >= 400);
      await logIn.click();
      // The good login must not start until the refusal has arrived, or there would be no second
      // error to leave behind.
      await refused;
      // The first error is still on screen, the refusal waits behind it.
      await expect(snackbar(page, 'Mobile number is required')).toBeVisible();

      await password.fill(DEV_PASSWORD);
      await logIn.click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      // The login's error goes at once, not after its three seconds.
      await expect(page.getByRole('alert').filter({ hasText: 'Failed' })).toHaveCount(0, { timeout: 1_000 });
      await expect(snackbar(page, 'Logged in successfully')).toBeVisible();
      await shoot(page, 'queue-after-login');
      // Waits for the success bar to leave too, so that any bar queued behind it gets its turn
      // before the record is read.
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5_000 });
      // Long enough for any snackbar still waiting to have come up.
      await page.waitForTimeout(1_500);
      // An entry starts with the bar's colour, as in "rgb(198, 40, 40) FailedMobile number is
      // required", and the pattern cuts that off. The exact list of two proves that the refusal's
      // own error was never shown.
      expect((await shown()).map((bar) => bar.replace(/^rgba?\([^)]*\) /, ''))).toEqual(['FailedMobile number is required', 'SuccessLogged in successfully']);
    });

    test('both login fields keep their outline on the login screen that Logout leads to', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      // The search is limited to the dialog because the Profile screen has a Logout button of the
      // same name.
      await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
      const fields = [page.getByLabel('Mobile', { exact: true }), page.getByLabel('Password', { exact: true })];
      await expect(fields[0] as Locator).toBeVisible();
      // The visible outline belongs to the fieldset beside the input. Without a fieldset, the
      // input's own border colour is read.
      const outline = (field: Locator) => field.evaluate((input) => getComputedStyle(input.parentElement?.querySelector('fieldset') ?? input).borderColor);
      // Polled, since the colour may still be changing when the login screen appears.
      for (const field of fields) await expect.poll(() => outline(field)).toBe('rgb(4, 175, 148)');
      // A touch screen keeps the hover where the last tap was (the dialog's button lay over a field).
      for (const touched of fields) {
        await touched.hover();
        // Both outlines are read after each hover, four readings in all, so an effect on the field
        // that isn't hovered shows as well.
        for (const field of fields) expect(await outline(field)).toBe('rgb(4, 175, 148)');
      }
      await shoot(page, 'login-after-logout');
    });

    test('the completion action comes wholly into view when the amount is typed key by key, above the on-screen keyboard too', async ({ page, request }) => {
      const order = await orderAtTheDoor(request, devApi(request));
      await openOrder(page, order, { from: 'Home' });
      await page.getByRole('button', { name: 'Cash', exact: true }).click();
      const amount = page.getByRole('textbox', { name: 'Enter Collected Amount' });
      const completion = page.getByRole('slider', { name: 'MARK ORDER AS COMPLETED' }).locator('..');
      // The login's success has had its time, and covers nothing typed here.
      await expect(page.getByRole('alert')).toHaveCount(0);
      // The first round has no keyboard, the second one of 45%: on a height of 640 that is 288 px,
      // leaving 352.
      const keyboardHeights = [0, Math.round(viewport.height * 0.45)];
      for (const keyboard of keyboardHeights) {
        await page.setViewportSize({ width: viewport.width, height: viewport.height - keyboard });
        // Goes back to the top in each round, so the action has to be brought into view again and
        // can't profit from the scroll before.
        await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
        await amount.click();
        // The first round leaves 250 in the field; clearing it lets the second start from an empty
        // amount too.
        await amount.clear();
        // The pause lets the page react to 2, 25 and 250 in turn, where fill() would set the whole
        // amount in one go.
        await page.keyboard.type('250', { delay: 120 });
        await expect(completion).toBeVisible();
        // Polled because the helper answers for a single moment and the scroll into view may take
        // a while. The message tells which round failed.
        await expect.poll(() => whollyInVisualViewport(completion), { message: `with a keyboard of ${keyboard} px` }).toBe(true);
        await expect.poll(() => whollyInVisualViewport(amount)).toBe(true);
        await shoot(page, `typed-amount-keyboard-${keyboard}`);
      }
    });

    test('the details screen names where the order stands, with its icon, near the top', async ({ page, request }) => {
      const api = devApi(request);
      const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode: 'cod', netAmount: 250 });
      await openOrder(page, order, { from: 'Orders' });
      await slide(page, 'ACCEPT ORDER');
      const steps = [
        { statusId: 3, name: 'Preparing' },
        { statusId: 4, name: 'Packing' },
        { statusId: 5, name: 'Ready for Pickup' },
      ] as const;
      const status = page.getByRole('status', { name: 'Order status' });
      // The shape of each status's icon.
      const icons = new Set<string>();
      for (const { statusId, name } of steps) {
        // Accepting the order already leaves it at status 3, so just 4 and 5 are set through the
        // API.
        if (statusId > 3) {
          // The call answers the status reached; checking it separates a failed advance from a
          // page that shows the wrong name.
          expect(await api.advanceOrder(order.id, { to: statusId as 4 | 5 })).toBe(statusId);
          // Makes the page fetch the new status now.
          await page.getByRole('button', { name: 'Refresh' }).click();
        }
        await expect(status).toHaveText(name);
        await expect(status.locator('svg')).toBeVisible();
        icons.add(await status.locator('svg path').first().getAttribute('d') ?? '');
        // From the top of the screen the status must be in view without any further scrolling.
        await page.getByRole('heading', { name: 'Order Details' }).scrollIntoViewIfNeeded();
        await expect(status).toBeInViewport(WHOLLY);
        // Between the order's number and the pickup card; everything else stays.
        const [title, shown, pickup] = await Promise.all(
          [page.getByRole('heading', { name: `Order #${order.unique_order_id}` }), status, page.getByRole('region', { name: 'Pickup Location' })].map((each) => each.boundingBox()),
        );
        expect((title?.y ?? Infinity) < (shown?.y ?? 0) && (shown?.y ?? Infinity) < (pickup?.y ?? 0)).toBe(true);
        await expect(page.getByRole('region', { name: 'Order Summary' })).toContainText('Amount to be collected: ₹250');
        await expect(page.getByRole('slider', { name: 'MARK FOOD AS COLLECTED' })).toBeVisible();
        await shoot(page, `status-${statusId}`);
      }
      // A set keeps equal shapes once, so if two statuses shared an icon its size would be 2, not
      // 3.
      expect(icons.size).toBe(steps.length);
    });

    test('a failure snackbar on the details screen stands clear of the slide action just used', async ({ page, request }) => {
      const api = devApi(request);
      const order = await orderAtTheDoor(request, api);
      // The fault must be in place before the slide. It answers one finish call with the 422 and
      // its message, the text looked for in the bar below.
      await api.setFault(`/orders/${order.id}/finish`, { status: 422, body: { message: 'The customer has not paid yet.' }, times: 1 });
      await openOrder(page, order, { from: 'Home' });
      await page.getByRole('button', { name: 'Cash', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter Collected Amount' }).fill('250');
      // The action has come into view at the foot of the screen, where the bottom snackbars are.
      await slide(page, 'MARK ORDER AS COMPLETED');
      const bar = snackbar(page, 'The customer has not paid yet.');
      await expect(bar).toBeVisible();
      const action = page.getByRole('slider', { name: 'MARK ORDER AS COMPLETED' }).locator('..');
      // Makes sure the action is still on the screen; had it scrolled away, having no overlap
      // would prove nothing.
      await expect(action).toBeInViewport(WHOLLY);
      // Once the bar has slid in, the two boxes share no row.
      const overlap = async () => {
        const [a, b] = await Promise.all([bar.boundingBox(), action.boundingBox()]);
        // NaN is not 0, so the poll goes on while either box is missing.
        if (a === null || b === null) return Number.NaN;
        // The shared height is the lower of the two ends less the higher of the two starts. An
        // action from 560 to 616 and a bar from 600 to 640 share 16; a bar from 480 to 528 gives
        // -32, which counts as 0.
        return Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
      };
      await expect.poll(overlap).toBe(0);
      await shoot(page, 'failure-clear-of-action');
    });

    test('every control the rider taps takes the tap in a box of at least 48 × 48 px', async ({ page, request }) => {
      const api = devApi(request);
      const order = await orderAtTheDoor(request, api);
      // Controls that are too small are collected, so one run names them all with their sizes.
      const small: string[] = [];
      const measure = async (label: string, control: Locator) => {
        await control.scrollIntoViewIfNeeded();
        const box = await control.boundingBox();
        // A control without a box is recorded as 0 × 0. Sizes aren't rounded, so 47.6 px is too
        // small.
        if (box === null || box.width < 48 || box.height < 48) small.push(`${label}: ${box?.width ?? 0} × ${box?.height ?? 0}`);
      };
      // The locator is resolved at each use, so this one name stands for whichever dialog is open:
      // completion, deposit, date picker or logout.
      const dialog = page.getByRole('dialog');

      await page.goto('/');
      // Measured before openOrder signs in, as this button belongs to the login screen.
      await measure('Forgot password?', page.getByRole('button', { name: 'Forgot password?' }));
      await openOrder(page, order, { from: 'Home' });
      await measure('Cash', page.getByRole('button', { name: 'Cash', exact: true }));
      await measure('Show QR', page.getByRole('button', { name: 'Show QR' }));
      await page.getByRole('button', { name: 'Cash', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter Collected Amount' }).fill('250');
      // Finishing the order is what brings up the dialog with the Back to Home button.
      await slide(page, 'MARK ORDER AS COMPLETED');
      await measure('Back to Home', dialog.getByRole('button', { name: 'Back to Home' }));
      await shoot(page, 'touch-back-to-home');
      await dialog.getByRole('button', { name: 'Back to Home' }).click();

      // The pattern accepts either state, since the size matters here and not whether the rider is
      // online.
      await measure('the online pill', page.getByTestId('main-app-bar').getByRole('button', { name: /Online|Offline/ }));
      await page.getByRole('button', { name: 'Orders' }).click();
      for (const tab of ['NEW', 'ONGOING', 'COMPLETED']) await measure(tab, page.getByRole('tab', { name: tab }));
      await shoot(page, 'touch-tabs');

      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Wallet' }).click();
      await measure('Deposit COD', page.getByRole('button', { name: 'Deposit COD' }));
      await page.getByRole('button', { name: 'Deposit COD' }).click();
      for (const label of ['Cancel', 'Proceed']) await measure(`the deposit's ${label}`, dialog.getByRole('button', { name: label }));
      await shoot(page, 'touch-deposit-dialog');
      // Cancel closes the dialog without making a deposit, and Back then leads to Profile, where
      // the next button is.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Earning Report' }).click();
      // The report's date button is named after the day it shows, which is today when it opens;
      // the text must match that format exactly.
      const today = new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
      await page.getByRole('button', { name: today, exact: true }).click();
      // Cells without a digit are blanks in the month's grid, not days to tap.
      const days = dialog.getByRole('gridcell').filter({ hasText: /\d/ });
      // all() doesn't wait and answers with what is there at that moment, so the first day must be
      // visible before the list is taken.
      await expect(days.first()).toBeVisible();
      for (const day of await days.all()) await measure(`day ${await day.textContent()}`, day);
      for (const label of ['Cancel', 'OK']) await measure(`the date picker's ${label}`, dialog.getByRole('button', { name: label }));
      await shoot(page, 'touch-date-picker');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Logout' }).click();
      for (const label of ['Cancel', 'Logout']) await measure(`the logout's ${label}`, dialog.getByRole('button', { name: label }));
      await shoot(page, 'touch-logout-dialog');
      expect(small).toEqual([]);
    });

    test("the operator's message reads at 4.5 : 1 or more against both ends of its card's gradient", async ({ page, request }) => {
      // Set before signing in, so the message is there when Home first loads.
      await devApi(request).setRiderMessage(RIDER_1.mobile, 'Heavy rain in Koramangala: ride safe, orders may be late.');
      await signIn(page);
      const message = page.getByTestId('rider-message');
      await expect(message).toHaveText('Heavy rain in Koramangala: ride safe, orders may be late.');
      const { text, gradient } = await message.evaluate((element) => {
        let card: Element | null = element;
        // Climbs from the text to the nearest element painted with a gradient. If there is none,
        // the gradient stays empty and the check of the two colours fails.
        while (card !== null && !getComputedStyle(card).backgroundImage.includes('gradient')) card = card.parentElement;
        return { text: getComputedStyle(element).color, gradient: card === null ? '' : getComputedStyle(card).backgroundImage };
      });
      // The computed value is one string with the colours inside it; the pattern takes out each
      // rgb() or rgba() part in order.
      const ends = gradient.match(/rgba?\([^)]*\)/g) ?? [];
      // Pins the two colours and their number, so the loop below can't pass by running over an
      // empty list.
      expect(ends).toEqual(['rgb(255, 193, 7)', 'rgb(255, 109, 0)']);
      for (const end of ends) expect(contrastRatio(text, end), `against ${end}`).toBeGreaterThanOrEqual(4.5);
      await message.scrollIntoViewIfNeeded();
      await shoot(page, 'rider-update');
    });

    test('a bottom snackbar on the main screen stands above the bottom navigation', async ({ page }) => {
      await signIn(page);
      // No name is given, so this works as long as the app bar holds a single button. Tapping it
      // switches the accept status, which raises the snackbar.
      await page.getByTestId('main-app-bar').getByRole('button').click();
      const bar = snackbar(page, 'Order accept status updated');
      await expect(bar).toBeVisible();
      const navigation = page.getByRole('button', { name: 'Home' }).locator('..');
      // How far the bar's lower edge stands above the navigation's upper edge, once it has slid in.
      const gap = async () => {
        const [shown, below] = await Promise.all([bar.boundingBox(), navigation.boundingBox()]);
        // A navigation starting at 584 and a bar at 520 with a height of 48 leave 584 - 568 = 16.
        // A missing box gives NaN, which is not 0 or more, so the poll tries again.
        return shown === null || below === null ? Number.NaN : below.y - (shown.y + shown.height);
      };
      await expect.poll(gap).toBeGreaterThanOrEqual(0);
      await shoot(page, 'main-snackbar');
    });
  });
}
