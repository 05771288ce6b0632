/*
 * Tests the order card and its swipe-to-accept control from the gesture to the backend request and
 * back. The card is rendered with a registry that normally holds a signed-in rider, a loopback
 * server answers the take request, and a spy stands in for navigation, so no details screen is
 * drawn. The helpers render the card, play a drag and collect snackbars; the tests then compare
 * what was sent, shown and opened. Each test that takes an order sets the server's answer before
 * it swipes.
 */
import type { MockInstance } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { navigator } from '../../toolkit/Navigator';
import { setSnackbarPresenter, type SnackbarRequest } from '../../toolkit/Snackbars';
import { StateRegistry } from '../../toolkit/StateRegistry';
import { OrderBox, OrderDetailsScreen } from './OrderBox';
import { orderOf, signedInRegistry } from '../../testing/signedInViews';

const backend = startLoopbackBackend();
/**
 * The 101 here must match the order id in renderCard, or the prepared answers would belong to
 * another order's path.
 */
const TAKE = riderPath('/orders/101/take');

/**
 * Only the status name varies; the status id stays 2. The differences between the table's rows
 * therefore come from the name alone.
 */
function renderCard(statusName = 'Order Accepted', registry = signedInRegistry()) {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  renderApp(<OrderBox order={orderOf({ id: 101, status: { id: 2, name: statusName } })} />, { registry });
  // The spy goes on the provider instance in the card's own registry; another registry would have
  // its own alarm and record nothing.
  const stopAlarm = vi.spyOn(registry.lookup(NewOrdersProvider), 'stopAlarm');
  return { push, stopAlarm };
}

/** The id of the order whose details screen the n-th push opened. */
function openedOrderId(push: MockInstance<typeof navigator.push>, call = 0): unknown {
  // What was pushed is a function that builds the page. Calling it gives a React element whose
  // type and props can be read without rendering the screen. If there was no such push, page is
  // undefined and the type check fails.
  const build = push.mock.calls[call]?.[0];
  const page = build?.() as { type: unknown; props: { orderId: number } } | undefined;
  expect(page?.type).toBe(OrderDetailsScreen);
  return page?.props.orderId;
}

/** A finger drag of `distance` px across the swipe track, `trackWidth` px wide (a 360 px phone by default). */
function drag(distance: number, { release = true, trackWidth = 360 } = {}) {
  const control = screen.getByTestId('swipe-to-accept');
  // The test DOM does no layout, so the track's width has to be defined on the element for the
  // knob's limit to be computed from it.
  Object.defineProperty(control, 'clientWidth', { configurable: true, value: trackWidth });
  fireEvent.pointerDown(control, { pointerId: 7, pointerType: 'touch', clientX: 40 });
  // In a few steps, as a finger moves.
  for (const share of [0.3, 0.6, 1]) fireEvent.pointerMove(control, { pointerId: 7, pointerType: 'touch', clientX: 40 + distance * share });
  // Read before the release, because letting go sends the knob back to 0px.
  const knobLeft = screen.getByTestId('swipe-knob').style.left;
  if (release) fireEvent.pointerUp(control, { pointerId: 7, pointerType: 'touch', clientX: 40 + distance });
  return knobLeft;
}

/** From here on, the snackbars asked for instead of shown. */
function captureSnackbars(): SnackbarRequest[] {
  const asked: SnackbarRequest[] = [];
  // Each request is recorded and reported gone at once, so no bar counts as still on screen when
  // the next one is asked for.
  setSnackbarPresenter({
    show(request, { gone }) {
      asked.push(request);
      gone();
    },
    close: () => undefined,
  });
  return asked;
}

// The navigator is shared by all the tests, so a spy left on it would carry its calls into the
// next test's counts.
afterEach(() => vi.restoreAllMocks());

describe('OrderBox', () => {
  // Names are matched exactly: "order accepted" in lower case gets the info icon and no swipe
  // control, just like the unlisted "Packing". Only "Delivered" drops the pay row.
  it.each([
    // status name, title, header icon, swipe control, "Est. Pay" row
    ['Order Accepted', 'New Order Available', 'CheckCircleOutlinedIcon', true, true],
    ['Preparing', 'Preparing', 'RestaurantIcon', false, true],
    ['Ready for Pickup', 'Ready for Pickup', 'DirectionsBikeIcon', false, true],
    ['On the Way', 'On the Way', 'DeliveryDiningIcon', false, true],
    ['Delivered', 'Delivered', 'DoneAllIcon', false, false],
    ['Packing', 'Packing', 'InfoOutlinedIcon', false, true],
    ['order accepted', 'order accepted', 'InfoOutlinedIcon', false, true],
    ['Handed to courier', 'Handed to courier', 'InfoOutlinedIcon', false, true],
  ])('status "%s": title "%s", icon %s, swipe %s, Est. Pay %s', (statusName, title, icon, swipe, estimatedPay) => {
    renderCard(statusName);
    const header = screen.getByTestId('order-header');
    expect(within(header).getByText(title)).toBeInTheDocument();
    expect(within(header).getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByText('Swipe to Accept Order') !== null).toBe(swipe);
    expect(screen.queryByText('Est. Pay') !== null).toBe(estimatedPay);
  });

  it('shows the last five characters of the order number, time, distance, pay, shop and customer', () => {
    renderApp(
      <OrderBox order={orderOf({ unique_order_id: 'A100234567', estimated_time: 25, distance: 12.5, shop: { id: 7, name: 'Spice Hub', full_address: '' }, customer: { id: 11, name: 'Asha Rao' } })} />,
      { registry: signedInRegistry() },
    );
    // The number A100234567 is cut to #34567, and the distance 12.5 is padded to two decimals.
    for (const text of ['#34567', '25 mins', '12.50 km', '₹82.50', 'Spice Hub', 'Asha Rao']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a tap on the card, or on the swipe control without a drag, opens the order details', () => {
    const { push } = renderCard();
    fireEvent.click(screen.getByText('Spice Hub'));
    const control = screen.getByTestId('swipe-to-accept');
    // Pointer events fired by hand produce no click, so the click that a browser would add after a
    // tap is sent separately.
    fireEvent.pointerDown(control, { pointerId: 3, clientX: 50 });
    fireEvent.pointerUp(control, { pointerId: 3, clientX: 50 });
    fireEvent.click(control);
    expect(push).toHaveBeenCalledTimes(2);
    expect(openedOrderId(push, 0)).toBe(101);
    expect(openedOrderId(push, 1)).toBe(101);
  });
});

describe('SwipeableAcceptButton on an offered order', () => {
  // The knob stops 60 px short of the track's width: 400 px of drag ends at 300 on a 360 px track
  // and at 352 on a 412 px one. The threshold doesn't scale with the track: 30 px is too little
  // and 31 px is enough, on 280 px as on 360 px.
  it.each([
    // drag, track width, knob position at the end of the drag (its right edge at most the track's), takes the order
    [25, 360, '25px', false],
    [30, 360, '30px', false],
    [31, 360, '31px', true],
    [400, 360, '300px', true],
    [400, 412, '352px', true],
    [400, 280, '220px', true],
    [31, 280, '31px', true],
  ])('a drag of %i px on a %i px track moves the knob to %s; takes the order: %s', async (distance, trackWidth, knobLeft, takes) => {
    backend.server.answer(TAKE, { status: 204 });
    const { push } = renderCard();
    expect(drag(distance, { trackWidth })).toBe(knobLeft);
    // The knob and the fill are back at the start as soon as the finger lifts, before the server
    // has answered.
    expect(screen.getByTestId('swipe-knob').style.left).toBe('0px');
    expect(screen.getByTestId('swipe-fill').style.width).toBe('0px');
    if (takes) {
      expect(await screen.findByText('Order accepted successfully')).toBeInTheDocument();
      expect(backend.server.requestsTo(TAKE)).toHaveLength(1);
      expect(push).toHaveBeenCalledTimes(1);
    } else {
      // A browser may send a click after a short drag too. Unlike a plain tap, it must not open
      // the order.
      fireEvent.click(screen.getByTestId('swipe-to-accept'));
      // A request that should not happen gives nothing to wait for, so the test leaves 50 ms for a
      // stray one to arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(backend.server.requests).toHaveLength(0);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('is a slider named by its text, which Enter, Space or a key to its end takes at once, once per press', async () => {
    backend.server.answer(TAKE, { status: 204 });
    const { push } = renderCard();
    const asked = captureSnackbars();
    const slider = screen.getByRole('slider', { name: 'Swipe to Accept Order' });
    expect(slider).toHaveAttribute('tabindex', '0');
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    // Neither of these keys may take the order; if one did, the counts of three below would be
    // exceeded.
    fireEvent.keyDown(slider, { key: 'Tab' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    for (const key of ['Enter', ' ', 'End']) {
      fireEvent.keyDown(slider, { key });
      // A held key sends repeated keydown events. Six events go out for the three keys, and just
      // three takes may result.
      fireEvent.keyDown(slider, { key, repeat: true });
    }
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(3));
    expect(backend.server.requestsTo(TAKE)).toHaveLength(3);
    expect(asked.map((bar) => bar.message)).toEqual(Array(3).fill('Order accepted successfully'));
  });

  it('a drag the browser takes over for scrolling springs back without taking the order', async () => {
    const { push } = renderCard();
    const control = screen.getByTestId('swipe-to-accept');
    fireEvent.pointerDown(control, { pointerId: 4, clientX: 10 });
    fireEvent.pointerMove(control, { pointerId: 4, clientX: 200 });
    // The finger has moved 190 px by now, far past the 30 px limit, so treating the cancel as a
    // release would take the order.
    fireEvent.pointerCancel(control, { pointerId: 4 });
    expect(screen.getByTestId('swipe-knob').style.left).toBe('0px');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.server.requests).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('a successful take shows "Success" at the top, stops the new-orders alarm and opens the order details', async () => {
    backend.server.answer(TAKE, jsonAnswer('{"message":"ok"}'));
    const { push, stopAlarm } = renderCard();
    drag(120);
    const snackbar = await screen.findByRole('alert');
    expect(snackbar).toHaveTextContent('Success');
    expect(snackbar).toHaveTextContent('Order accepted successfully');
    expect(stopAlarm).toHaveBeenCalledTimes(1);
    expect(openedOrderId(push)).toBe(101);
    // The method and the bearer token show that the request went out as a POST in the signed-in
    // rider's name.
    const [take] = backend.server.requestsTo(TAKE);
    expect(take?.method).toBe('POST');
    expect(take?.headers.authorization).toBe('Bearer token-rider-1');
  });

  it('a refused take shows "Error" with the server\'s message and changes nothing else', async () => {
    // The text in the snackbar has to come from the body of the 409 answer, and the card must go
    // on offering the order.
    backend.server.answer(TAKE, jsonAnswer('{"message":"This order has already been taken"}', 409));
    const { push, stopAlarm } = renderCard();
    drag(120);
    const snackbar = await screen.findByRole('alert');
    expect(snackbar).toHaveTextContent('Error');
    expect(snackbar).toHaveTextContent('This order has already been taken');
    expect(push).not.toHaveBeenCalled();
    expect(stopAlarm).not.toHaveBeenCalled();
    expect(screen.getByText('New Order Available')).toBeInTheDocument();
  });

  it.each([
    ['a take', { status: 204 }, { title: 'Success', message: 'Order accepted successfully', tone: 'success' }],
    ['a refusal', jsonAnswer('{"message":"Order is no longer available"}', 400), { title: 'Error', message: 'Order is no longer available', tone: 'failure' }],
  ])('%s is told at the top of the screen for 3 seconds, on its own colour', async (_case, answer, shown) => {
    backend.server.answer(TAKE, answer);
    renderCard();
    // Position, duration and tone are fields of the request and can't be read from the snackbar's
    // text, so the request itself is captured.
    const asked = captureSnackbars();
    drag(120);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ ...shown, position: 'top', durationMs: 3000 });
  });

  it('with no rider signed in, shows "Error" with the failure\'s text and sends nothing', async () => {
    // A fresh registry has no rider, so the take fails before anything is sent, and the failure's
    // own text reaches the snackbar with its "Exception:" prefix.
    const { push } = renderCard('Order Accepted', new StateRegistry());
    drag(120);
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: No rider is signed in');
    expect(backend.server.requests).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});
