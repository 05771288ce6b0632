/*
 * Draws the card with an order's products and one closing payment part. The order's status_id and
 * mode decide both whether the card appears and how it ends. The cash-on-delivery state is only
 * passed through here, so whoever renders the card has to own it.
 */
import { useLingui } from '@lingui/react/macro';
import ReceiptIcon from '@mui/icons-material/Receipt';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { OrderDetails } from '../../models/OrderDetails';
import { Constants } from '../../utils/Constants';
import { CashOnDeliverySection } from './CashOnDeliverySection';
import type { CashOnDeliveryState } from './CashOnDeliveryState';
import { OrderItem } from './OrderItem';
import { orderColors } from './orderColors';
import { PaymentStatusText } from './PaymentStatusText';

/** `_buildOrderSummary`: the ordered items, then the cash-on-delivery section or the payment line. */
export function OrderSummary({ order, cod }: { order: OrderDetails; cod: CashOnDeliveryState }) {
  const { t } = useLingui();
  // Orders at status 2 or lower get no card. The hook above has to stay ahead of this return,
  // because React needs the same hooks to run on each render as the status changes.
  if (order.status_id <= 2) return null;
  // A "cod" order at status 6 gets the collection section. At 3 to 5 PaymentStatusText names the
  // amount instead, and from 7 on it returns null, so the card ends at the divider.
  const collecting = order.mode === 'cod' && order.status_id === 6;
  return (
    <Card component="section" aria-label={t`Order Summary`} sx={{ bgcolor: orderColors.card, color: '#fff', p: 2, borderRadius: 3 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <ReceiptIcon sx={{ color: Constants.color }} />
        <Typography component="h3" sx={{ fontWeight: 'bold' }}>
          {t`Order Summary`}
        </Typography>
      </Stack>
      {order.products.map((product, index) => (
        <OrderItem key={`${index}-${product.id}`} product={product} />
      ))}
      <Divider sx={{ borderColor: '#444', my: 1 }} />
      {collecting ? <CashOnDeliverySection cod={cod} netAmount={order.net_amount} /> : <PaymentStatusText order={order} />}
    </Card>
  );
}
