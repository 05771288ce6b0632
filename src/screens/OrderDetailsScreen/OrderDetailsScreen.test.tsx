/*
 * Drives the whole order details screen through its rendered output, with the backend calls
 * replaced by spies. Each test starts from renderOrderDetails, which signs a rider in, pushes the
 * screen over a first route and lets the first fetch settle. Tests then change a spy's answer,
 * slide or click, and call advance so that promises and timers run before they check the result.
 * The order of these steps matters: a spy changed after the harness returns affects the second
 * fetch onwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpException } from '../../exceptions/HttpException';
import { orderDetailsJson, productJson } from '../../testing/fixtures';
import { navigator } from '../../toolkit/Navigator';
import { actionLabel, advance, ORDER_ID, orderDetails, renderOrderDetails, slide, TOKEN } from './OrderDetailsScreen.testing';

// Fake timers must be in place before the screen mounts, since its refresh interval starts on
// mount.
beforeEach(() => {
  // Naming the functions to fake leaves the others, such as queueMicrotask, real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Real timers come back first, then the spies on the shared controller classes are undone, so
  // one test's answers don't leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both the cards and the summary are found as labelled regions. The query gives null instead of
 * throwing, so absence can be checked too.
 */
const region = (name: string) => screen.queryByRole('region', { name });

describe('what the screen shows by status', () => {
  // The rows sit on both sides of the thresholds: 2 to 3 swaps the offer for the pickup card, 5 to
  // 6 adds the drop card, and 6 to 7 removes payment and action. The harness signs in rider 1, so
  // a missing rider_id or a rider_id of 2 hides the pickup card.
  it.each([
    ['1, on offer', { status_id: 1 }, { offer: true, pickup: false, drop: false, payment: undefined, action: undefined }],
    ['2, on offer', { status_id: 2 }, { offer: true, pickup: false, drop: false, payment: undefined, action: 'ACCEPT ORDER' }],
    ['3, cash on delivery', { status_id: 3 }, { offer: false, pickup: true, drop: false, payment: 'Amount to be collected: ₹250', action: 'MARK FOOD AS COLLECTED' }],
    ['5, prepaid', { status_id: 5, mode: 'razorpay' }, { offer: false, pickup: true, drop: false, payment: 'Prepaid Order', action: 'MARK FOOD AS COLLECTED' }],
    ['6, cash on delivery', { status_id: 6 }, { offer: false, pickup: true, drop: true, payment: 'Amount to be collected From Customer', action: undefined }],
    ['6, prepaid', { status_id: 6, mode: 'razorpay' }, { offer: false, pickup: true, drop: true, payment: 'Prepaid Order', action: 'MARK ORDER AS COMPLETED' }],
    ['7', { status_id: 7 }, { offer: false, pickup: true, drop: true, payment: null, action: undefined }],
    ['8', { status_id: 8, mode: 'razorpay' }, { offer: false, pickup: true, drop: true, payment: null, action: undefined }],
    ['6 without a rider_id', { status_id: 6, mode: 'razorpay', rider_id: undefined }, { offer: false, pickup: false, drop: true, payment: 'Prepaid Order', action: 'MARK ORDER AS COMPLETED' }],
    ['4 taken by another rider', { status_id: 4, rider_id: 2 }, { offer: false, pickup: false, drop: false, payment: 'Amount to be collected: ₹250', action: 'MARK FOOD AS COLLECTED' }],
  ])('status %s', async (_case, order, expected) => {
    await renderOrderDetails(order);

    expect(screen.queryByText('New Order Awaiting!') !== null).toBe(expected.offer);
    expect(region('Pickup Location') !== null).toBe(expected.pickup);
    expect(region('Drop Location') !== null).toBe(expected.drop);
    const summary = region('Order Summary');
    // An undefined payment means there is no summary at all; null means the summary is there but
    // has none of the payment lines.
    if (expected.payment === undefined) {
      expect(summary).toBeNull();
    } else {
      expect(within(summary as HTMLElement).getByText('2x')).toBeInTheDocument();
      expect(within(summary as HTMLElement).getByText('Masala Dosa')).toBeInTheDocument();
      // Checking all three lines also proves that the other two are absent. With null no line
      // matches, so each must be missing.
      for (const line of ['Amount to be collected: ₹250', 'Prepaid Order', 'Amount to be collected From Customer']) {
        expect(within(summary as HTMLElement).queryByText(line) !== null).toBe(line === expected.payment);
      }
    }
    expect(actionLabel()).toBe(expected.action);
  });

  it('titles the order with its number, the last five characters apart', async () => {
    await renderOrderDetails({ unique_order_id: 'ZNV2024A7K2Q' });

    const title = screen.getByRole('heading', { name: 'Order #ZNV2024A7K2Q' });
    // The heading's accessible name joins the parts again, while the last five characters sit in
    // their own span.
    expect(within(title).getByText('A7K2Q').tagName).toBe('SPAN');
  });

  it('lists every item as quantity and name, and leaves "Call" off a pickup card whose shop has no owners', async () => {
    await renderOrderDetails({
      status_id: 3,
      shop: { ...orderDetailsJson().shop, owners: [] },
      products: [productJson({ quantity: 1, name: 'Paneer Roll' }), productJson({ id: 502, quantity: 3, name: 'Lassi' })],
    });

    const summary = screen.getByRole('region', { name: 'Order Summary' });
    // Comparing the texts as an array checks the order as well as the quantities. The pattern
    // takes one digit, so a quantity of 10 would not be found.
    expect(within(summary).getAllByText(/^\dx$/).map((box) => box.textContent)).toEqual(['1x', '3x']);
    expect(within(summary).getByText('Lassi')).toBeInTheDocument();
    const pickup = screen.getByRole('region', { name: 'Pickup Location' });
    // With an empty owners list the phone is undefined, which drops the call button; the map
    // button depends on status alone.
    expect(within(pickup).queryByRole('button', { name: 'Call' })).toBeNull();
    expect(within(pickup).getByRole('button', { name: 'Map' })).toBeInTheDocument();
  });
});

describe('fetching', () => {
  it('fetches with the rider token at once and again every 15 seconds', async () => {
    const { fetch } = await renderOrderDetails();

    expect(fetch).toHaveBeenCalledWith(TOKEN, ORDER_ID);
    // One millisecond short of the interval there is still just the fetch from mounting; the next
    // millisecond brings the second.
    await advance(14_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the spinner while the backend fails, telling the failure every 15 seconds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new HttpException('Server is down');
    const { fetch, error } = await renderOrderDetails();
    // The first fetch has already succeeded, so an order is held. Refresh sets isLoading, and a
    // failed fetch never clears it, which keeps the spinner up.
    fetch.mockRejectedValue(failure);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    await advance();

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(error.mock.calls).toEqual([['Server is down']]);
    expect(log).toHaveBeenCalledWith('Server is down');
    await advance(15_000);
    // The manual refresh leaves the interval running from mount, so 15 seconds bring exactly one
    // more failure.
    expect(error).toHaveBeenCalledTimes(2);

    // A later success clears isLoading, so the screen recovers without another tap.
    fetch.mockImplementation(async () => orderDetails());
    await advance(15_000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(actionLabel()).toBe('MARK FOOD AS COLLECTED');
  });

  it('changes nothing with an answer that arrives after the screen has closed', async () => {
    const { fetch, error } = await renderOrderDetails();
    // Holds the reject function of the pending fetch, so the test chooses when it fails.
    let fail: (reason: Error) => void = () => {};
    fetch.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await advance(15_000);

    // Popping unmounts the screen and disposes its state before the failure arrives, so the error
    // is dropped.
    act(() => navigator.pop());
    fail(new HttpException('late'));
    await advance(30_000);

    expect(error).not.toHaveBeenCalled();
    // One fetch from mounting and one at 15 seconds; the interval is cleared, so 30 more seconds
    // add none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('moving the order along', () => {
  it('takes the offer: stops the new-orders alarm, shows the spinner while it refetches, then tells the rider', async () => {
    const { accept, fetch, stopAlarm, success } = await renderOrderDetails({ status_id: 2 });
    let answer: () => void = () => {};
    // The refetch stays pending until answer is called, which holds the screen between the
    // accepted request and the new order.
    fetch.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(orderDetails({ status_id: 3 })))));

    slide('ACCEPT ORDER');
    await advance();

    expect(accept).toHaveBeenCalledWith(TOKEN, ORDER_ID);
    expect(stopAlarm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The success message waits for the refetch, while the alarm has already stopped.
    expect(success).not.toHaveBeenCalled();
    answer();
    await advance();
    expect(success.mock.calls).toEqual([['Order accepted successfully']]);
    expect(actionLabel()).toBe('MARK FOOD AS COLLECTED');
  });

  it('marks the food as collected and refetches', async () => {
    const { collect, fetch, success } = await renderOrderDetails({ status_id: 5 });
    // The next fetch reports a prepaid order at status 6, so the new label can only come from the
    // refetch.
    fetch.mockImplementation(async () => orderDetails({ status_id: 6, mode: 'razorpay' }));

    slide('MARK FOOD AS COLLECTED');
    await advance();

    expect(collect).toHaveBeenCalledWith(TOKEN, ORDER_ID);
    expect(success.mock.calls).toEqual([['Order collected successfully']]);
    expect(actionLabel()).toBe('MARK ORDER AS COMPLETED');
  });

  it.each([
    ['ACCEPT ORDER', 2, 'accept' as const],
    ['MARK FOOD AS COLLECTED', 4, 'collect' as const],
  ])('shows a refused "%s" and refetches nothing', async (label, status_id, request) => {
    const harness = await renderOrderDetails({ status_id });
    harness[request].mockRejectedValue(new HttpException('Order already taken'));

    slide(label);
    await advance();

    expect(harness.error.mock.calls).toEqual([['Order already taken']]);
    // The single call is the one from mounting. A refused request returns before the alarm, the
    // refetch and the success message.
    expect(harness.fetch).toHaveBeenCalledTimes(1);
    expect(harness.stopAlarm).not.toHaveBeenCalled();
    expect(harness.success).not.toHaveBeenCalled();
    expect(actionLabel()).toBe(label);
  });

  it('completes the order, opens the dialog, and "Back to Home" returns to the first screen', async () => {
    const { fetch, finish, success } = await renderOrderDetails({ status_id: 6, mode: 'razorpay' });

    slide('MARK ORDER AS COMPLETED');
    await advance();

    expect(finish).toHaveBeenCalledWith(TOKEN, ORDER_ID);
    expect(success.mock.calls).toEqual([['Order completed successfully']]);
    expect(screen.getByRole('dialog')).toHaveTextContent('Order Completed Successfully!');
    // Finishing sets the held order's status to 7 without a refetch, so the action and payment
    // line go although the fetch spy still answers 6.
    expect(actionLabel()).toBeUndefined();
    expect(screen.queryByText('Prepaid Order')).toBeNull();

    // A tap outside does not close it.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    // Depth 1 is the first route, the home page the harness rendered.
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();
    expect(screen.queryByText('Order Details')).toBeNull();
    // The closed screen's refresh has stopped with it.
    const fetches = fetch.mock.calls.length;
    // Two refresh intervals pass, enough to expose a timer that was still running.
    await advance(30_000);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('leaves the action in place when the finish is refused', async () => {
    const { finish, error, success } = await renderOrderDetails({ status_id: 6, mode: 'razorpay' });
    finish.mockRejectedValue(new HttpException('Order cannot be finished yet'));

    slide('MARK ORDER AS COMPLETED');
    await advance();

    expect(error.mock.calls).toEqual([['Order cannot be finished yet']]);
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The status changes only after the request succeeds, so a refusal leaves it at 6 and the
    // rider can slide again.
    expect(actionLabel()).toBe('MARK ORDER AS COMPLETED');
    expect(screen.getByText('Prepaid Order')).toBeInTheDocument();
  });
});

describe('app bar', () => {
  it('"HELP" dials the support number and the back arrow closes the screen', async () => {
    const { platform } = await renderOrderDetails();

    fireEvent.click(screen.getByRole('button', { name: 'HELP' }));
    await advance();
    expect(platform.urlLauncher.opened).toEqual(['tel:+911800123456']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The screen was pushed as the second route, so closing it brings the depth from 2 to 1.
    expect(navigator.depth).toBe(1);
  });
});
