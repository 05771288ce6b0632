/*
 * Shows one order as an accordion: number, time and total stay visible in the header, and the
 * parts of the earnings open below it. Amounts are printed with a rupee sign exactly as the order
 * holds them; the total comes from totalEarning. The rows for order type and collected cash appear
 * only when the order carries the data for them.
 */
import { useLingui } from '@lingui/react/macro';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { totalEarning, type OrderEarning } from '../../models/EarningReport';
import { orderTimeLabel } from './reportDates';

/**
 * The row, rowheader and cell roles need the surrounding element with the table role to be
 * announced as a table.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box role="row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography role="rowheader" sx={{ color: 'grey.400' }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ fontWeight: 'bold', textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One order of the day; expanded, its earnings breakdown. */
export function OrderEarningCard({ order }: { order: OrderEarning }) {
  const { t } = useLingui();
  const orderNumber = order.uniqueOrderId;
  // Compares in lower case, so "Razorpay" and "razorpay" both hide the row. An order with a
  // netAmount but no mode still shows it, since undefined differs from the text. The amount is
  // tested against undefined, so zero is shown too.
  const showsCodAmount = order.netAmount !== undefined && order.mode?.toLowerCase() !== 'razorpay';
  return (
    <Accordion disableGutters sx={{ bgcolor: '#1e1e1e', color: '#fff', borderRadius: 2, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: '#fff' }} />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{t`Order #${orderNumber}`}</Typography>
          <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{orderTimeLabel(order.createdAt)}</Typography>
        </Box>
        <Typography sx={{ color: '#4caf50', fontWeight: 'bold', alignSelf: 'center', mr: 1 }}>{`₹${totalEarning(order)}`}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box role="table" aria-label={t`Order #${orderNumber} earnings`}>
          <Row label={t`Restaurant Name`} value={order.shopName} />
          <Row label={t`Order Earnings`} value={`₹${order.orderEarnings}`} />
          <Row label={t`Extra Wallet Earnings`} value={`₹${order.extraEarnings}`} />
          <Row label={t`Surge Bonus`} value={`₹${order.surgeEarnings}`} />
          {order.mode !== undefined && <Row label={t`Order Type`} value={order.mode} />}
          {showsCodAmount && <Row label={t`COD Amount Collected`} value={`₹${order.netAmount}`} />}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
