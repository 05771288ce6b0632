import { Box, Typography } from '@mui/material';
import { BONUS_SLABS } from './dailyBonus';
import { homeColors } from './homeColors';
import { VerticalProgressBar } from './VerticalProgressBar';

/** The four bonus slabs beside the progress bar of the day's orders. */
export function DailyBonusSlab({ orders }: { orders: number }) {
  return (
    <Box sx={{ mt: 3 }}>
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 18, mb: 2 }}>Daily Bonus Slab</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {BONUS_SLABS.map((slab) => (
            <Box key={slab.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ color: homeColors.lightGrey }}>{slab.label}</Typography>
              <Typography sx={{ color: homeColors.green, fontWeight: 'bold' }}>{slab.rateLabel}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 1 }}>
          <VerticalProgressBar orders={orders} />
        </Box>
      </Box>
    </Box>
  );
}
