/*
 * Checks how a rupee amount becomes the gateway's options, and how the page turns each way a
 * checkout can end into one result for whoever pushed it. The page tests share openPayment, which
 * pushes the page over a plain wallet page and hands back the pending result with the fake
 * checkout. A test then emits a checkout event or leaves the page, and awaits that result. The
 * navigator is shared by the whole module, and its depth tells whether the page is still there: 2
 * while open, 1 once closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { Rider } from '../../models/Rider';
import type { FakeCheckout } from '../../platform/fake/FakeCheckout';
import { riderJson } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import { navigator } from '../../toolkit/Navigator';
import { decodeObject } from '../../utils/Json';
import { checkoutOptions } from './checkoutOptions';
import { PaymentScreen, type PaymentResult } from './PaymentScreen';

const rider = (id: number, mobile: string) => Rider.fromJson(decodeObject(JSON.stringify(riderJson({ id, mobile }))));

describe('checkoutOptions', () => {
  // The fractional rows guard the rounding. In floating point 19.99 * 100 is 1998.9999999999998,
  // so cutting off the fraction would charge 1998 paise instead of 1999.
  it.each([
    [500, 50000],
    [10.5, 1050],
    [19.99, 1999],
    [10.56, 1056],
  ])('charges %d rupees as %d paise', (amount, paise) => {
    expect(checkoutOptions(amount, rider(1, '9876543210')).amount).toBe(paise);
  });

  // The key order needs its own assertion, because toEqual compares objects without regard to the
  // order of their keys.
  it('fills every key in order, the e-mail from the rider\'s id at the configured domain', () => {
    const options = checkoutOptions(500, rider(42, '9000000042'));
    expect(Object.keys(options)).toEqual(['key', 'amount', 'name', 'description', 'prefill', 'external']);
    expect(options).toEqual({
      key: config.gatewayKeyId,
      amount: 50000,
      name: 'Zenvoy',
      description: 'Deposit COD',
      prefill: { contact: '9000000042', email: `42@${config.checkoutEmailDomain}` },
      external: { wallets: ['paytm'] },
    });
  });

  it('prefills nothing without a signed-in rider', () => {
    expect(checkoutOptions(1, undefined).prefill).toEqual({ contact: '', email: '' });
  });
});

describe('PaymentScreen', () => {
  /** Pushes the checkout page over a wallet page; answers the page's result and the fake checkout. */
  async function openPayment(setup?: (checkout: FakeCheckout) => void) {
    // Passing the setup to renderApp lets a test arrange the fake checkout, such as a failure to
    // open, before the page is pushed.
    const view = renderApp(<p>wallet</p>, { registry: signedInRegistry(), setup: (fakes) => setup?.(fakes.checkout) });
    let result: Promise<PaymentResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<PaymentResult>(() => <PaymentScreen amount={19.99} />, { opaque: false });
    });
    // The session is created in the page's effect but opened a frame later, so a session being
    // listed does not mean it is open. Tests that emit events first wait for `latest.opened`.
    await waitFor(() => expect(view.platform.checkout.sessions).toHaveLength(1));
    // The result travels inside an object on purpose: an async function that returned the promise
    // itself would not settle until the page had closed.
    return { ...view, result, checkout: view.platform.checkout };
  }
  const toast = (text: string) => screen.findByText(text);

  it('opens the checkout once drawn, over the wallet it leaves in view', async () => {
    const { checkout } = await openPayment();
    await waitFor(() => expect(checkout.latest.opened?.amount).toBe(1999));
    expect(screen.getByText('wallet')).toBeVisible();
  });

  it('closes with the payment id on success, once, and clears the checkout', async () => {
    const { checkout, result } = await openPayment();
    await waitFor(() => expect(checkout.latest.opened).toBeDefined());
    const session = checkout.latest;

    session.emit('payment.success', { paymentId: 'pay_77' });

    await expect(result).resolves.toEqual({ success: true, transactionCode: 'pay_77' });
    expect(await toast('Payment Successful: pay_77')).toBeInTheDocument();
    // Clearing happens in the effect's cleanup, so this holds only after the page has been
    // unmounted.
    expect(session.cleared).toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it('closes with no success on a failure, after its toast', async () => {
    const { checkout, result } = await openPayment();
    await waitFor(() => expect(checkout.latest.opened).toBeDefined());

    // The event carries no latePayment, so the page closes with the plain failure result.
    checkout.latest.emit('payment.error', { code: 2, message: 'Payment cancelled by user' });

    await expect(result).resolves.toEqual({ success: false });
    expect(await toast('Payment Failed: Payment cancelled by user')).toBeInTheDocument();
  });

  it('stays open after an external wallet; a tap on the page then closes it, and nothing closes it twice', async () => {
    const { checkout, result, platform } = await openPayment();
    await waitFor(() => expect(checkout.latest.opened).toBeDefined());

    checkout.latest.emit('payment.external_wallet', { walletName: 'paytm' });
    expect(await toast('External Wallet Selected: paytm')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);

    await userEvent.click(screen.getByTestId('payment-screen'));
    await expect(result).resolves.toEqual({ success: false });
    // The page is gone by now, so this back press meets a stack of one page, and the wallet has to
    // survive it.
    platform.appLifecycle.pressBack();
    expect(screen.getByText('wallet')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('closes with no success on the back action', async () => {
    const { result, platform } = await openPayment();
    platform.appLifecycle.pressBack();
    await expect(result).resolves.toEqual({ success: false });
  });

  it('closes with no success and no toast when the checkout cannot be opened, and logs the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = await openPayment((checkout) => (checkout.openFailure = new Error('script blocked')));

    // The page closes itself once the checkout has failed to open.
    await waitFor(() => expect(navigator.depth).toBe(1));
    await expect(result).resolves.toEqual({ success: false });
    // The first "Error: " is the page's own prefix; the second comes from the text of the Error
    // object.
    expect(log).toHaveBeenCalledWith('Error: Error: script blocked');
    expect(screen.queryByRole('alert')).toBeNull();
    log.mockRestore();
  });
});
