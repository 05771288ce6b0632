/*
 * Lays out the loaded order as one column and decides by status which cards are in it. The order
 * supplies what is displayed, while the state supplies the rider check, the cash-on-delivery part
 * for the summary and the calls behind the action. Nothing is stored here, so a status change
 * shows on the next render.
 */
import Stack from '@mui/material/Stack';
import type { OrderDetails } from '../../models/OrderDetails';
import { DROP, LocationCard, PICKUP } from './LocationCard';
import { OfferCard } from './OfferCard';
import { OrderAction } from './OrderAction';
import type { OrderDetailsState } from './OrderDetailsState';
import { OrderNumberTitle } from './OrderNumberTitle';
import { OrderStatusBadge } from './OrderStatusBadge';
import { OrderSummary } from './OrderSummary';

/** The held order, top to bottom: number, status, offer or location cards, summary, action. */
export function OrderDetailsBody({ order, state }: { order: OrderDetails; state: OrderDetailsState }) {
  // Status 2 shows the offer alone; 4 shows the pickup card if the order is this rider's; 6 adds
  // the drop card, which has no rider check.
  const status = order.status_id;
  const { shop, customer } = order;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <OrderNumberTitle uniqueOrderId={order.unique_order_id} />
      <OrderStatusBadge statusName={order.status.name} />
      {status <= 2 && <OfferCard />}
      {status > 2 && state.isRidersOrder && (
        <LocationCard
          title={PICKUP}
          name={shop.name}
          address={shop.full_address}
          phone={shop.owners[0]?.mobile}
          latitude={shop.latitude}
          longitude={shop.longitude}
          statusId={status}
        />
      )}
      {status > 5 && (
        <LocationCard
          title={DROP}
          name={customer.name}
          address={order.address}
          phone={customer.mobile}
          latitude={order.latitude}
          longitude={order.longitude}
          statusId={status}
        />
      )}
      <OrderSummary order={order} cod={state.cod} />
      <OrderAction order={order} state={state} />
    </Stack>
  );
}
