import Typography from '@mui/material/Typography';
import type { OrderDetails } from '../../models/OrderDetails';

/** `_buildPaymentStatusText`: the summary's payment line: what to collect, or that the order is paid already. */
export function PaymentStatusText({ order }: { order: OrderDetails }) {
  if (order.status_id >= 7) return null;
  const text = order.mode === 'cod' ? `Amount to be collected: ₹${order.net_amount}` : 'Prepaid Order';
  return <Typography sx={{ fontWeight: 'bold', color: '#fff', pt: 1 }}>{text}</Typography>;
}
