/*
 * Checks how the plugin's single promise becomes checkout events, including an outcome that comes
 * after the time limit. Each test builds a session over a hand-made plugin, registers its
 * handlers, opens the checkout and then settles the plugin's promise itself. `eventsOf` does this
 * for the plain outcomes; the tests for the time limit and for clearing hold the promise
 * themselves, because they act between opening and settling.
 */
import type { CheckoutEvents, CheckoutOptions } from '../Checkout';
import { CHECKOUT_TIME_LIMIT_MS, createCapacitorCheckout, TIMED_OUT, type RazorpayPlugin } from './CapacitorCheckout';

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 50000,
  name: 'Zenvoy',
  description: 'Deposit COD',
  prefill: { contact: '9876543210', email: '1@riders.example' },
  external: { wallets: ['paytm'] },
};

/** Opens a checkout over a plugin whose `open` settles as `outcome` says; answers the events heard. */
async function eventsOf(outcome: (plugin: { resolve(value: unknown): void; reject(reason: unknown): void }) => void): Promise<unknown[]> {
  const heard: unknown[] = [];
  // Filled when the session calls the plugin's `open`; the promise's two functions are kept so
  // that the outcome can be chosen after the handlers are in place.
  let control: { resolve(value: unknown): void; reject(reason: unknown): void } | undefined;
  const plugin: RazorpayPlugin = {
    open: (given) => {
      // Compares by identity: the session must hand over the caller's own options object, not a
      // copy.
      expect(given).toBe(options);
      return new Promise((resolve, reject) => (control = { resolve, reject }));
    },
  };
  const session = createCapacitorCheckout(plugin).create();
  session.on('payment.success', (payload) => heard.push(['success', payload]));
  session.on('payment.error', (payload) => heard.push(['error', payload]));
  session.on('payment.external_wallet', (payload) => heard.push(['wallet', payload]));
  // Resolves as soon as the plugin has been called, not when the payment ends, so the outcome is
  // still open on the next line.
  await session.open(options);
  if (control !== undefined) outcome(control);
  // The events are emitted from promise callbacks, which have run by the time a zero timer fires.
  await new Promise((done) => setTimeout(done, 0));
  return heard;
}

/**
 * The gateway's error object travels as JSON text in the message; `code` and `description` reach
 * the event and `source` is dropped.
 */
const error = (description: string) => new Error(JSON.stringify({ code: 'BAD_REQUEST_ERROR', description, source: 'customer' }));

describe('the device checkout', () => {
  // The rejections cover the three ways of reading one: JSON text gives a code and message,
  // "paytm" matches a wallet in `options`, and the last text is neither, so it passes through as
  // the message. It starts with a quoted word, but the text after it makes it invalid JSON.
  it.each<[string, (plugin: { resolve(value: unknown): void; reject(reason: unknown): void }) => void, unknown[]]>([
    ['a payment', (p) => p.resolve({ response: { razorpay_payment_id: 'pay_29QQoUBi66xm2f' } }), [['success', { paymentId: 'pay_29QQoUBi66xm2f' }]]],
    ['a payment whose response is JSON text', (p) => p.resolve({ response: '{"razorpay_payment_id":"pay_7"}' }), [['success', { paymentId: 'pay_7' }]]],
    ['an answer without a payment id', (p) => p.resolve({ response: {} }), [['error', { message: 'The checkout gave no payment id' }]]],
    ['a failure with the gateway\'s error object', (p) => p.reject(error('Payment processing cancelled by user')), [['error', { code: 'BAD_REQUEST_ERROR', message: 'Payment processing cancelled by user' }]]],
    ['an external wallet, named bare', (p) => p.reject(new Error('paytm')), [['wallet', { walletName: 'paytm' }]]],
    ['any other rejection', (p) => p.reject(new Error('"Checkout" plugin is not implemented on android')), [['error', { message: '"Checkout" plugin is not implemented on android' }]]],
  ])('turns %s into its event', async (_case, outcome, expected) => {
    expect(await eventsOf(outcome)).toEqual(expected);
  });

  it.each<[string, (plugin: { resolve(value: unknown): void; reject(reason: unknown): void }) => void, string | undefined]>([
    ['a success', (p) => p.resolve({ response: { razorpay_payment_id: 'pay_late' } }), 'pay_late'],
    ['a failure', (p) => p.reject(error('Payment processing cancelled by user')), undefined],
  ])('gives up with an error event when open has not settled in time; %s that comes later settles its late payment', async (_case, late, paymentId) => {
    // Must come before `open`, which sets the time-out; a timer set on the real clock would not
    // move with the fake one.
    vi.useFakeTimers();
    try {
      const heard: CheckoutEvents['payment.error'][] = [];
      let control: { resolve(value: unknown): void; reject(reason: unknown): void } | undefined;
      const plugin: RazorpayPlugin = { open: () => new Promise((resolve, reject) => (control = { resolve, reject })) };
      const session = createCapacitorCheckout(plugin).create();
      session.on('payment.error', (payload) => heard.push(payload));
      // A late success that still raised its event would add a second entry and fail the length
      // check at the end.
      session.on('payment.success', () => heard.push({ message: 'a success event' }));
      await session.open(options);

      // Tests the exact edge of the limit: at 899,999 ms nothing has been heard, and one more
      // millisecond brings the error.
      await vi.advanceTimersByTimeAsync(CHECKOUT_TIME_LIMIT_MS - 1);
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard.map((payload) => payload.message)).toEqual([TIMED_OUT]);
      // The page closes with the time-out and clears its session; the late outcome still arrives.
      session.clear();

      if (control !== undefined) late(control);
      // `latePayment` hangs on the plugin's promise directly and not on the session's settling, so
      // neither the time-out nor `clear` cuts it off. A late failure resolves it to undefined
      // instead of rejecting.
      await expect(heard[0]?.latePayment).resolves.toBe(paymentId);
      expect(heard).toHaveLength(1);
    } finally {
      // Runs after a failed expectation too; otherwise the next test would wait for a zero timer
      // on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('fails to open when the plugin throws at once; a cleared session hears nothing', async () => {
    const throwing = createCapacitorCheckout({
      open: () => {
        throw new Error('no activity');
      },
    }).create();
    // `open` is an async function, so the plugin's immediate throw reaches the caller as a
    // rejection, before a time-out has been set.
    await expect(throwing.open(options)).rejects.toThrow('no activity');

    const heard: unknown[] = [];
    let resolve: (value: unknown) => void = () => undefined;
    const session = createCapacitorCheckout({ open: () => new Promise((done) => (resolve = done)) }).create();
    session.on('payment.success', (payload) => heard.push(payload));
    await session.open(options);
    // Clearing marks the session as settled, so the success that follows is dropped before an
    // event is emitted.
    session.clear();
    resolve({ response: { razorpay_payment_id: 'pay_x' } });
    await new Promise((done) => setTimeout(done, 0));
    expect(heard).toEqual([]);
  });
});
