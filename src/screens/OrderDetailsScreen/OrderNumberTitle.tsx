import { useLingui } from '@lingui/react/macro';
import Typography from '@mui/material/Typography';
import { orderColors } from './orderColors';

/** "Order #" and the order number, its last five characters larger and red. */
export function OrderNumberTitle({ uniqueOrderId }: { uniqueOrderId: string }) {
  // An id of five characters or fewer is shown whole in the red part.
  const split = Math.max(0, uniqueOrderId.length - 5);
  const orderNumberStart = uniqueOrderId.slice(0, split);
  const { t } = useLingui();
  return (
    <Typography component="h2" sx={{ textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20 }}>
      {t`Order #${orderNumberStart}`}
      <Typography component="span" sx={{ color: orderColors.red, fontWeight: 'bold', fontSize: 26 }}>
        {uniqueOrderId.slice(split)}
      </Typography>
    </Typography>
  );
}
