/*
 * Hands out sessions at once and loads the adapter on `open`; until then handlers wait in the
 * session's own `CheckoutHandlers`.
 */
import type { Checkout, CheckoutSession } from './Checkout';
import { loadOnce } from './loadOnce';
import { CheckoutHandlers } from './checkoutHandlers';

/**
 * A checkout whose adapter loads when a checkout first opens, so that its code stays out of the
 * first screen's.
 */
export function lazyCheckout(load: () => Promise<Checkout>): Checkout {
  const adapter = loadOnce(load);
  return {
    create(): CheckoutSession {
      const handlers = new CheckoutHandlers();
      let session: CheckoutSession | undefined;
      let cleared = false;
      return {
        on: (event, handler) => handlers.on(event, handler),
        async open(options) {
          const checkout = await adapter();
          // A clear during the load found no adapter session to clear; without this check the
          // checkout would still open.
          if (cleared) return;
          session = checkout.create();
          // Forwarding is wired before the adapter opens, so events fired during opening are
          // heard. An event without such a line never reaches the handlers.
          session.on('payment.success', (payload) => handlers.emit('payment.success', payload));
          session.on('payment.error', (payload) => handlers.emit('payment.error', payload));
          session.on('payment.external_wallet', (payload) => handlers.emit('payment.external_wallet', payload));
          await session.open(options);
        },
        clear() {
          cleared = true;
          handlers.clear();
          session?.clear();
        },
      };
    },
  };
}
