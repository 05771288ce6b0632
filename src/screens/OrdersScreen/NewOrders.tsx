import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { RefreshingOrdersList } from './RefreshingOrdersList';

/** The orders offered to the rider, refreshed every 2 seconds. */
export function NewOrders() {
  return <RefreshingOrdersList providerType={NewOrdersProvider} intervalMs={2000} emptyText="No new orders" loadLine="orders loaded" />;
}
