/** The options the payment gateway's checkout opens with, keys in the gateway's order. */
export interface CheckoutOptions {
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

/** What each checkout event carries. */
export interface CheckoutEvents {
  'payment.success': { paymentId: string };
  'payment.error': {
    code?: number | string;
    message: string;
    /**
     * Given when the checkout was given up on before it answered: settles with the payment id
     * if the gateway still reports a success later, or undefined if it reports anything else.
     */
    latePayment?: Promise<string | undefined>;
  };
  'payment.external_wallet': { walletName: string };
}

export type CheckoutEventName = keyof CheckoutEvents;

/** One checkout, from its creation until its handlers are cleared. */
export interface CheckoutSession {
  on<E extends CheckoutEventName>(event: E, handler: (payload: CheckoutEvents[E]) => void): void;
  /**
   * Opens the gateway's checkout over the app; its outcome arrives as events. Fails when the
   * checkout cannot be opened.
   */
  open(options: CheckoutOptions): Promise<void>;
  /** Removes every handler (and closes what is still open): no later event reaches anyone. */
  clear(): void;
}

/** The payment gateway's checkout. */
export interface Checkout {
  create(): CheckoutSession;
}
