import { jsonText, orderJson, ordersPageJson } from './fixtures';

/** An order of a list page: its id, optionally with a distinguishing address. */
export type PageOrder = number | { id: number; address?: string };

/** The body text of one list page with the given counters and orders. */
export function orderPage(currentPage: number, lastPage: number, orders: readonly PageOrder[]): string {
  return jsonText(
    ordersPageJson({
      current_page: currentPage,
      last_page: lastPage,
      orders: orders.map((order) => orderJson(typeof order === 'number' ? { id: order } : order)),
    }),
  );
}
