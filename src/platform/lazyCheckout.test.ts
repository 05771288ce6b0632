/*
 * Checks the lazy checkout with a fake adapter and a counted loader: sessions share one load,
 * events reach handlers registered before it, an early clear prevents the opening, and a failed
 * load can be retried.
 */
import type { CheckoutOptions } from './Checkout';
import { FakeCheckout } from './fake/FakeCheckout';
import { lazyCheckout } from './lazyCheckout';

const options = { key: 'k', amount: 100, name: 'Zenvoy', description: 'Deposit COD', prefill: { contact: '', email: '' }, external: { wallets: ['paytm'] } } satisfies CheckoutOptions;

describe('lazyCheckout', () => {
  it('loads the adapter at the first open only, and hands its events on', async () => {
    const adapter = new FakeCheckout();
    const load = vi.fn(async () => adapter);
    const checkout = lazyCheckout(load);
    const heard: string[] = [];
    const first = checkout.create();
    first.on('payment.success', ({ paymentId }) => heard.push(paymentId));
    // Creating a session and registering a handler must not start the load.
    expect(load).not.toHaveBeenCalled();

    await first.open(options);
    await checkout.create().open(options);

    expect(load).toHaveBeenCalledTimes(1);
    expect(adapter.sessions[0]?.opened).toBe(options);
    adapter.sessions[0]?.emit('payment.success', { paymentId: 'pay_1' });
    expect(heard).toEqual(['pay_1']);
  });

  it('opens nothing for a session cleared while the adapter loads, and tries a failed load again', async () => {
    const adapter = new FakeCheckout();
    // The first load rejects and later ones succeed, so the two calls expected below are the
    // failure and its retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const checkout = lazyCheckout(load);

    await expect(checkout.create().open(options)).rejects.toThrow('offline');
    const session = checkout.create();
    const opening = session.open(options);
    // `open` is still awaiting the adapter here, so the clear lands before an adapter session
    // exists.
    session.clear();
    await opening;

    expect(load).toHaveBeenCalledTimes(2);
    expect(adapter.sessions).toHaveLength(0);
  });
});
