import { OngoingOrdersProvider } from '../../providers/OngoingOrdersProvider';
import { RefreshingOrdersList } from './RefreshingOrdersList';

/** The orders the rider is handling, refreshed every 5 seconds. */
export function OngoingOrders() {
  return <RefreshingOrdersList providerType={OngoingOrdersProvider} intervalMs={5000} emptyText="No ongoing orders" />;
}
