import { act } from '@testing-library/react';
import type { Checkout, CheckoutEventName, CheckoutEvents, CheckoutOptions, CheckoutSession } from '../Checkout';
import { CheckoutHandlers } from '../checkoutHandlers';

/** One checkout the app created, with the options it opened and knobs to answer it. */
export class FakeCheckoutSession implements CheckoutSession {
  private readonly handlers = new CheckoutHandlers();
  opened: CheckoutOptions | undefined;
  cleared = false;

  constructor(private readonly openFailure: Error | undefined) {}

  on<E extends CheckoutEventName>(event: E, handler: (payload: CheckoutEvents[E]) => void): void {
    this.handlers.on(event, handler);
  }

  async open(options: CheckoutOptions): Promise<void> {
    if (this.openFailure !== undefined) throw this.openFailure;
    this.opened = options;
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
  }

  /** The gateway reports an event, inside `act` so that the views settle. */
  emit<E extends CheckoutEventName>(event: E, payload: CheckoutEvents[E]): void {
    act(() => this.handlers.emit(event, payload));
  }
}

export class FakeCheckout implements Checkout {
  readonly sessions: FakeCheckoutSession[] = [];
  /** When set, `open` fails with it. */
  openFailure: Error | undefined;

  create(): FakeCheckoutSession {
    const session = new FakeCheckoutSession(this.openFailure);
    this.sessions.push(session);
    return session;
  }

  get latest(): FakeCheckoutSession {
    const session = this.sessions[this.sessions.length - 1];
    if (session === undefined) throw new Error('No checkout was created');
    return session;
  }
}
