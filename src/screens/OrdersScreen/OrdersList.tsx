import { Stack } from '@mui/material';
import type { Order } from '../../models/Order';
import { cardKeys } from '../../utils/cardKeys';
import { OrderBox } from './OrderBox';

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
