import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../models/OrderDetails';

/** One ordered item: its quantity ("2x") and its name; prices are not shown. */
export function OrderItem({ product }: { product: Product }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Box sx={{ bgcolor: '#333', color: '#fff', borderRadius: 1, px: 1, py: 0.25, fontWeight: 'bold', flexShrink: 0 }}>
        {`${product.quantity}x`}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: '#fff' }}>{product.name}</Typography>
    </Box>
  );
}
