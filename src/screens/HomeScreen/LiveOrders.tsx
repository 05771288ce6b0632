import { useLingui } from '@lingui/react/macro';
import { Box, Stack, Typography } from '@mui/material';
import type { Order } from '../../models/Order';
import { cardKeys } from '../../utils/cardKeys';
import { OrderBox } from '../OrdersScreen/OrderBox';

/** The orders that are live right now, as part of the page; nothing at all when there are none. */
export function LiveOrders({ orders }: { orders: readonly Order[] }) {
  const { t } = useLingui();
  if (orders.length === 0) return null;
  const keys = cardKeys(orders);
  return (
    <Box>
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 20, mb: 1.5 }}>{t`Live Orders`}</Typography>
      <Stack spacing={2}>
        {orders.map((order, index) => (
          <OrderBox key={keys[index]} order={order} />
        ))}
      </Stack>
    </Box>
  );
}
