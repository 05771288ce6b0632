import { t } from '@lingui/core/macro';
import type { Checkout, CheckoutOptions, CheckoutSession } from '../Checkout';
import { CheckoutHandlers } from '../checkoutHandlers';

/** The one call of the gateway's plugin the app uses. */
export interface RazorpayPlugin {
  open(options: CheckoutOptions): Promise<unknown>;
}

/**
 * How long a checkout may stay open without an outcome. The plugin's Android side logs and
 * drops an exception raised while it starts the checkout, or while it reads a failure, and its
 * promise then never settles. A checkout merely left open long can still succeed after the
 * limit: the time-out's error event carries the late outcome.
 */
export const CHECKOUT_TIME_LIMIT_MS = 15 * 60_000;

export const TIMED_OUT = 'The checkout did not answer in time';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payment id of a success: `{response: {razorpay_payment_id}}`, the response maybe as JSON text. */
function paymentIdOf(answer: unknown): string | undefined {
  const response = isRecord(answer) ? answer.response : undefined;
  const data = typeof response === 'string' ? parsed(response) : response;
  const id = isRecord(data) ? data.razorpay_payment_id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The plugin rejects a failure with the gateway's error object as JSON text, and an external
 * wallet with the wallet's bare name.
 */
function rejectionOf(rejection: unknown, wallets: readonly string[]): { wallet: string } | { code?: number | string; message: string } {
  const message = rejection instanceof Error ? rejection.message : typeof rejection === 'string' ? rejection : String(rejection);
  const error = parsed(message);
  if (isRecord(error)) {
    const description = typeof error.description === 'string' ? error.description : message;
    const code = typeof error.code === 'number' || typeof error.code === 'string' ? error.code : undefined;
    return { code, message: description };
  }
  if (wallets.some((wallet) => wallet.toLowerCase() === message.toLowerCase())) return { wallet: message };
  return { message };
}

/** The gateway's Capacitor plugin (`capacitor-razorpay`), whose promise is turned into the checkout's events. */
export function createCapacitorCheckout(plugin: RazorpayPlugin, timeLimitMs = CHECKOUT_TIME_LIMIT_MS): Checkout {
  return {
    create(): CheckoutSession {
      const handlers = new CheckoutHandlers();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (emit: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        emit();
      };
      return {
        on: (event, handler) => handlers.on(event, handler),
        async open(options) {
          const outcome = plugin.open(options);
          // A success can still come after the time limit: the payment has then been taken.
          const latePayment = outcome.then(paymentIdOf, () => undefined);
          timer = setTimeout(() => settle(() => handlers.emit('payment.error', { message: TIMED_OUT, latePayment })), timeLimitMs);
          outcome.then(
            (answer) =>
              settle(() => {
                const paymentId = paymentIdOf(answer);
                if (paymentId === undefined) handlers.emit('payment.error', { message: t`The checkout gave no payment id` });
                else handlers.emit('payment.success', { paymentId });
              }),
            (rejection: unknown) =>
              settle(() => {
                const rejected = rejectionOf(rejection, options.external.wallets);
                if ('wallet' in rejected) handlers.emit('payment.external_wallet', { walletName: rejected.wallet });
                else handlers.emit('payment.error', rejected);
              }),
          );
        },
        clear() {
          settled = true;
          clearTimeout(timer);
          handlers.clear();
        },
      };
    },
  };
}
