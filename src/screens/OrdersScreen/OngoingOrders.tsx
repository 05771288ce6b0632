import { useLingui } from '@lingui/react/macro';
import { OngoingOrdersProvider } from '../../providers/OngoingOrdersProvider';
import { RefreshingOrdersList } from './RefreshingOrdersList';

/** The orders the rider is handling, refreshed every 5 seconds. */
export function OngoingOrders() {
  const { t } = useLingui();
  return <RefreshingOrdersList providerType={OngoingOrdersProvider} intervalMs={5000} emptyText={t`No ongoing orders`} />;
}
