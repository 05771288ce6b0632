import { Stack } from '@mui/material';
import type { Order } from '../../models/Order';
import { OrderBox } from './OrderBox';

/**
 * React keys for the cards: the order id, with a count added when an id comes again (a page
 * may list an order twice, and then it is shown twice).
 */
export function cardKeys(orders: readonly Order[]): string[] {
  const seen = new Map<number, number>();
  return orders.map((order) => {
    const count = (seen.get(order.id) ?? 0) + 1;
    seen.set(order.id, count);
    return count === 1 ? String(order.id) : `${order.id}#${count}`;
  });
}

/** One card per order, in the order given, one below the other. */
export function OrdersList({ orders }: { orders: readonly Order[] }) {
  const keys = cardKeys(orders);
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {orders.map((order, index) => (
        // Off-screen cards skip layout and paint until they scroll into view.
        <div key={keys[index]} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 330px' }}>
          <OrderBox order={order} />
        </div>
      ))}
    </Stack>
  );
}
