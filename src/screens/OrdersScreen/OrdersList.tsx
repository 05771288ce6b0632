import type { Order } from '../../models/Order';
import { cardKeys } from '../../utils/cardKeys';
import { OrderBox } from './OrderBox';
import styles from './OrdersList.module.css';

/** One card per order, in the order given, one below the other; cards out of view skip layout and paint. */
export function OrdersList({ orders }: { orders: readonly Order[] }) {
  const keys = cardKeys(orders);
  return (
    <div className={styles.list}>
      {orders.map((order, index) => (
        <OrderBox key={keys[index]} order={order} />
      ))}
    </div>
  );
}
