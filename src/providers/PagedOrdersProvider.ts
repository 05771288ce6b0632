import { ordersDataFromJson, type OrdersData } from '../models/OrdersData';
import type { Order } from '../models/Order';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';

/**
 * An order list fetched page by page. A refresh starts again from page 1 and, once page 1 has
 * come, replaces the list with it; every other call fetches the page after the one last fetched,
 * until the backend's last page is passed. A failed refresh leaves the list and the paging as they
 * were, so that a list never looks empty for want of an answer.
 */
export abstract class PagedOrdersProvider extends ChangeNotifier {
  protected currentPage = 0;
  protected lastPage = 0;
  protected list: Order[] = [];
  private hasAnswer = false;
  /** The last page read, by its body text: an unchanged answer reuses its records. */
  private lastRead: { text: string; data: OrdersData } | undefined;

  get orders(): readonly Order[] {
    return this.list;
  }

  /** Whether the list is what the backend answered: false until its first answer has come. */
  get answered(): boolean {
    return this.hasAnswer;
  }

  /** One page of this list as the backend's body text. */
  protected abstract fetchPage(token: string, page: number): Promise<string>;

  /** Adds a page's orders to the list. */
  protected abstract merge(orders: readonly Order[]): void;

  /** Called after a page has been merged, before the listeners hear of it. */
  protected afterMerge(_page: OrdersData, _refresh: boolean): void {}

  async fetchOrders(token: string, refresh = false): Promise<void> {
    const page = refresh ? 1 : this.nextPage();
    if (!refresh && page > this.lastPage) return;
    const data = this.read(await this.fetchPage(token, page));
    if (refresh) this.list = [];
    this.hasAnswer = true;
    this.currentPage = data.current_page;
    this.lastPage = data.last_page;
    this.merge(data.orders);
    this.afterMerge(data, refresh);
    this.notifyListeners();
  }

  /** Records are values that nothing changes, so an answer identical to the last one is not read again. */
  private read(text: string): OrdersData {
    if (this.lastRead?.text !== text) this.lastRead = { text, data: ordersDataFromJson(text) };
    return this.lastRead.data;
  }

  private nextPage(): number {
    if (this.currentPage === 0) {
      this.currentPage = 1;
      this.lastPage = 1;
    } else if (this.currentPage <= this.lastPage) {
      this.currentPage += 1;
    }
    return this.currentPage;
  }
}
