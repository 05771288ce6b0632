/*
 * Keeps callbacks per checkout event, in the order they were registered, and calls them
 * synchronously when that event is emitted.
 */
import type { CheckoutEventName, CheckoutEvents } from './Checkout';

type Handler<E extends CheckoutEventName> = (payload: CheckoutEvents[E]) => void;

/** The handlers of one checkout session, by event; the adapters share it. */
export class CheckoutHandlers {
  private handlers: { [E in CheckoutEventName]?: Handler<E>[] } = {};

  on<E extends CheckoutEventName>(event: E, handler: Handler<E>): void {
    const list = (this.handlers[event] ?? []) as Handler<E>[];
    list.push(handler);
    (this.handlers as Record<E, Handler<E>[]>)[event] = list;
  }

  emit<E extends CheckoutEventName>(event: E, payload: CheckoutEvents[E]): void {
    // Loops over a copy, so a handler added during an emit is first called at the next one.
    for (const handler of [...((this.handlers[event] ?? []) as Handler<E>[])]) handler(payload);
  }

  clear(): void {
    this.handlers = {};
  }
}
