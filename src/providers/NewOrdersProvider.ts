import { OrdersController } from '../controllers/OrdersController';
import type { OrdersData } from '../models/OrdersData';
import type { Order } from '../models/Order';
import { AlarmPlayer } from '../utils/AlarmPlayer';
import { stopAppAlarm } from '../utils/appAlarm';
import { errorText } from '../utils/errorText';
import { PagedOrdersProvider } from './PagedOrdersProvider';
import { consoleLine } from '../utils/consoleLines';

/**
 * The orders offered to the rider. Every order id seen for the first time sounds the
 * new-orders alarm, which stops when the rider takes an order (`stopAlarm`) or when a
 * refresh finds no offer at all. The same rules stop the app-wide alarm of push messages.
 */
export class NewOrdersProvider extends PagedOrdersProvider {
  private readonly seenOrderIds = new Set<number>();
  private readonly alarm = new AlarmPlayer();

  stopAlarm(): void {
    this.alarm.stopAlarm();
    stopAppAlarm();
  }

  /** The alarms end with the app. */
  override dispose(): void {
    this.stopAlarm();
    super.dispose();
  }

  protected override fetchPage(token: string, page: number): Promise<string> {
    return OrdersController.newOrders(token, page);
  }

  protected override merge(orders: readonly Order[]): void {
    const listed = new Set(this.list.map((order) => order.id));
    for (const order of orders) {
      if (!this.seenOrderIds.has(order.id)) {
        this.seenOrderIds.add(order.id);
        this.alarm.clearStop();
        this.alarm.playAlarm().catch((error: unknown) => consoleLine(errorText(error)));
      }
      if (!listed.has(order.id)) {
        listed.add(order.id);
        this.list.push(order);
      }
    }
  }

  protected override afterMerge(page: OrdersData, refresh: boolean): void {
    if (refresh && page.orders.length === 0) this.stopAlarm();
  }
}
