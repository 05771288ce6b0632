import { field, record } from '../utils/Record';
import { sampleText } from '../utils/RecordTextReader';
import { Order } from './Order';

/** One page of an order list. */
export const OrdersData = record({
  /** The number of this page, counted from 1. */
  current_page: field.int('current_page'),
  last_page: field.int('last_page'),
  orders: field.list('orders', Order),
});
export type OrdersData = InstanceType<typeof OrdersData>;

/** Reads a page of orders from a response text; one unreadable order makes the page unreadable. */
export const ordersDataFromJson = OrdersData.fromJsonText;

/**
 * Reads small pages, as many as it takes the engine to compile the reader's paths optimised (8
 * pages left the first answer of 200 offers reading at 3× its warm time), so that the first real
 * answer (the offers, at once after sign-in) finds the reader's code compiled and its plans made.
 * Each round's page differs in every order, so that each is read in full.
 */
export function warmUpOrdersReader(): void {
  for (let round = 0; round < 100; round += 1) ordersDataFromJson(sampleText(OrdersData, 20, round));
}
