import { OrdersController } from '../controllers/OrdersController';
import type { Order } from '../models/Order';
import { PagedOrdersProvider } from './PagedOrdersProvider';

/** The orders the rider is handling. */
export class OngoingOrdersProvider extends PagedOrdersProvider {
  protected override fetchPage(token: string, page: number): Promise<string> {
    return OrdersController.ongoingOrders(token, page);
  }

  /** Appends the orders not held when the merge starts; a page's own repeats are kept. */
  protected override merge(orders: readonly Order[]): void {
    const held = new Set(this.list.map((order) => order.id));
    for (const order of orders) if (!held.has(order.id)) this.list.push(order);
  }
}
