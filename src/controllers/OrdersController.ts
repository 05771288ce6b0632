import { orderDetailsFromJson, type OrderDetails } from '../models/OrderDetails';
import { refusal, standardRequest, successBody } from './BackendRequest';

async function changeState(token: string, orderId: number, action: 'take' | 'collect' | 'finish'): Promise<void> {
  const response = await standardRequest(`/orders/${orderId}/${action}`, token);
  if (response.status >= 400) throw refusal(response);
}

/** The order endpoints: one page of each list, one order's details, and its three moves. */
export class OrdersController {
  /** One page of the offered orders, as the unparsed body text. */
  static async newOrders(token: string, page: number): Promise<string> {
    return successBody(await standardRequest(`/orders/new?page=${page}`, token));
  }

  static async ongoingOrders(token: string, page: number): Promise<string> {
    return successBody(await standardRequest(`/orders/ongoing?page=${page}`, token));
  }

  static async completedOrders(token: string, page: number): Promise<string> {
    return successBody(await standardRequest(`/orders/completed?page=${page}`, token));
  }

  static async fetchOrderDetails(token: string, orderId: number): Promise<OrderDetails> {
    return orderDetailsFromJson(successBody(await standardRequest(`/orders/${orderId}/details`, token)));
  }

  /** Takes an offered order; the answer's body is not read. */
  static acceptOrder(token: string, orderId: number): Promise<void> {
    return changeState(token, orderId, 'take');
  }

  static collectOrder(token: string, orderId: number): Promise<void> {
    return changeState(token, orderId, 'collect');
  }

  static finishOrder(token: string, orderId: number): Promise<void> {
    return changeState(token, orderId, 'finish');
  }
}
