import type { Checkout, CheckoutSession } from '../Checkout';
import { CheckoutHandlers } from '../checkoutHandlers';

/** What the stand-in's checkout page posts to the page that framed it. */
type PageMessage =
  | { source: 'standin-checkout'; event: 'payment.success'; paymentId: string }
  | { source: 'standin-checkout'; event: 'payment.error'; code: number; message: string }
  | { source: 'standin-checkout'; event: 'payment.external_wallet'; walletName: string };

function isPageMessage(data: unknown): data is PageMessage {
  return typeof data === 'object' && data !== null && (data as { source?: unknown }).source === 'standin-checkout';
}

/**
 * The development stand-in's checkout page (`pageUrl`), framed over the whole app. Only
 * messages from that frame, from the page's own origin, count. Like the gateway's checkout, the
 * frame goes away once a wallet outside the gateway has been picked.
 */
export function createStandInCheckout(pageUrl: string, win: Window = window): Checkout {
  const origin = new URL(pageUrl).origin;
  return {
    create(): CheckoutSession {
      const handlers = new CheckoutHandlers();
      let frame: HTMLIFrameElement | undefined;
      const close = () => {
        win.removeEventListener('message', receive);
        frame?.remove();
        frame = undefined;
      };
      function receive(event: MessageEvent): void {
        if (frame === undefined || event.origin !== origin || event.source !== frame.contentWindow || !isPageMessage(event.data)) return;
        const message = event.data;
        if (message.event === 'payment.success') handlers.emit('payment.success', { paymentId: message.paymentId });
        else if (message.event === 'payment.error') handlers.emit('payment.error', { code: message.code, message: message.message });
        else {
          frame.remove();
          handlers.emit('payment.external_wallet', { walletName: message.walletName });
        }
      }
      return {
        on: (event, handler) => handlers.on(event, handler),
        async open(options) {
          const url = new URL(pageUrl);
          url.searchParams.set('options', JSON.stringify(options));
          frame = win.document.createElement('iframe');
          frame.title = 'Checkout';
          frame.src = url.toString();
          Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '1300' });
          win.addEventListener('message', receive);
          win.document.body.appendChild(frame);
        },
        clear() {
          handlers.clear();
          close();
        },
      };
    },
  };
}
