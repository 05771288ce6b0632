import { OrdersController } from '../controllers/OrdersController';
import type { Order } from '../models/Order';
import { ordersDataFromJson } from '../models/OrdersData';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';

/**
 * The rider's completed orders, fetched whole, page after page. The list changes only when a load
 * has every page: a failed load leaves it as it was.
 */
export class CompletedOrdersProvider extends ChangeNotifier {
  /** Replaced, never changed in place, so that a view holding it knows when it has changed. */
  private list: readonly Order[] = [];
  private latestLoad = 0;
  private hasAnswer = false;

  get orders(): readonly Order[] {
    return this.list;
  }

  /** Whether the list is what the backend answered: false until a load has had every page. */
  get answered(): boolean {
    return this.hasAnswer;
  }

  /**
   * Loads every page, then makes them the list and notifies once. A newer load supersedes this one: from
   * then on this one adds nothing, does not notify and ends quietly, even when its request fails.
   */
  async fetchAllOrders(token: string): Promise<void> {
    const load = ++this.latestLoad;
    const superseded = () => load !== this.latestLoad;
    let loaded: readonly Order[] = [];
    let page = 1;
    for (;;) {
      let text: string;
      try {
        text = await OrdersController.completedOrders(token, page);
      } catch (error) {
        if (superseded()) return;
        throw error;
      }
      if (superseded()) return;
      const data = ordersDataFromJson(text);
      loaded = [...loaded, ...data.orders];
      if (page >= data.last_page) break;
      page += 1;
    }
    this.list = loaded;
    this.hasAnswer = true;
    this.notifyListeners();
  }
}
