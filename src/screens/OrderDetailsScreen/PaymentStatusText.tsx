import { useLingui } from '@lingui/react/macro';
import Typography from '@mui/material/Typography';
import type { OrderDetails } from '../../models/OrderDetails';

/** `_buildPaymentStatusText`: the summary's payment line: what to collect, or that the order is paid already. */
export function PaymentStatusText({ order }: { order: OrderDetails }) {
  const { t } = useLingui();
  if (order.status_id >= 7) return null;
  const amount = `₹${order.net_amount}`;
  const text = order.mode === 'cod' ? t`Amount to be collected: ${amount}` : t`Prepaid Order`;
  return <Typography sx={{ fontWeight: 'bold', color: '#fff', pt: 1 }}>{text}</Typography>;
}
