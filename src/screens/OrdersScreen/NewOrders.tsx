import { useLingui } from '@lingui/react/macro';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { RefreshingOrdersList } from './RefreshingOrdersList';

/** The orders offered to the rider, refreshed every 2 seconds. */
export function NewOrders() {
  const { t } = useLingui();
  return <RefreshingOrdersList providerType={NewOrdersProvider} intervalMs={2000} emptyText={t`No new orders`} loadLine="orders loaded" />;
}
