/*
 * Opens the payment gateway's browser checkout and turns its callbacks into the app's own checkout
 * events. One script loader is shared by the sessions of a factory call, while each session keeps
 * its own handlers, checkout object and cleared flag. `open` waits for the script before it builds
 * the checkout, and `clear` may come at any stage of that.
 */
import { t } from '@lingui/core/macro';
import type { Checkout, CheckoutOptions, CheckoutSession } from '../Checkout';
import { CheckoutHandlers } from '../checkoutHandlers';
import { loadOnce } from '../loadOnce';

/** The part of the gateway's web checkout (its script's global constructor) the app uses. */
interface GatewayCheckout {
  open(): void;
  close?(): void;
  on(event: 'payment.failed', handler: (response: { error?: { code?: number | string; description?: string } }) => void): void;
}

type GatewayConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

declare global {
  interface Window {
    Razorpay?: GatewayConstructor;
  }
}

const CANCELLED = 'Payment cancelled by user';

/** Loads the script once; a failed load may be tried again. */
function scriptLoader(scriptUrl: string, win: Window): () => Promise<GatewayConstructor> {
  return loadOnce(
    () =>
      new Promise<GatewayConstructor>((resolve, reject) => {
        const script = win.document.createElement('script');
        script.src = scriptUrl;
        script.async = true;
        // A script can load without defining the global, so it is looked up here and its absence
        // rejects the load.
        script.onload = () => (win.Razorpay === undefined ? reject(new Error('The checkout script defines no checkout')) : resolve(win.Razorpay));
        script.onerror = () => {
          // Takes the failed tag out of the page, so a further attempt doesn't leave a dead one
          // beside its own.
          script.remove();
          reject(new Error(`The checkout script could not be loaded from ${scriptUrl}`));
        };
        win.document.head.appendChild(script);
      }),
  );
}

/** The gateway's web checkout, from its script at `scriptUrl` (a setting). */
export function createWebScriptCheckout(scriptUrl: string, win: Window = window): Checkout {
  const load = scriptLoader(scriptUrl, win);
  return {
    create(): CheckoutSession {
      const handlers = new CheckoutHandlers();
      let checkout: GatewayCheckout | undefined;
      let cleared = false;
      return {
        on: (event, handler) => handlers.on(event, handler),
        async open(options: CheckoutOptions) {
          const Gateway = await load();
          // `clear` may have run while the script was loading; without this check a cleared
          // session would still show a checkout.
          if (cleared) return;
          // The callbacks follow the spread, so they win over same-named keys in `options`;
          // `external` is merged one level deeper to keep the caller's other entries in it.
          checkout = new Gateway({
            ...options,
            external: { ...options.external, handler: (data: { external_wallet?: string }) => handlers.emit('payment.external_wallet', { walletName: data.external_wallet ?? '' }) },
            handler: (response: { razorpay_payment_id?: string }) => handlers.emit('payment.success', { paymentId: response.razorpay_payment_id ?? '' }),
            modal: { ondismiss: () => handlers.emit('payment.error', { code: 2, message: CANCELLED }) },
          });
          checkout.on('payment.failed', (response) => handlers.emit('payment.error', { code: response.error?.code, message: response.error?.description ?? t`Payment failed` }));
          checkout.open();
        },
        clear() {
          cleared = true;
          handlers.clear();
          // There is no checkout until `open` has passed the load, and the gateway's object may
          // lack `close`.
          checkout?.close?.();
        },
      };
    },
  };
}
