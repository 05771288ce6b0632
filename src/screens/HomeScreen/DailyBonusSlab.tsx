/*
 * Lists the bonus slabs with their rates and sets the progress bar next to them, three parts of
 * the width to one. The order count goes only to the bar; the list itself looks the same whatever
 * the count.
 */
import { useLingui } from '@lingui/react/macro';
import { Box, Typography } from '@mui/material';
import { BONUS_SLABS } from './dailyBonus';
import { homeColors } from './homeColors';
import { VerticalProgressBar } from './VerticalProgressBar';

/** The four bonus slabs beside the progress bar of the day's orders. */
export function DailyBonusSlab({ orders }: { orders: number }) {
  const { t, i18n } = useLingui();
  // Labels are message descriptors, translated by i18n._ at render time so that they follow the
  // active language. Their ids serve as keys and must differ between slabs.
  return (
    <Box sx={{ mt: 3 }}>
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 18, mb: 2 }}>{t`Daily Bonus Slab`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {BONUS_SLABS.map((slab) => (
            <Box key={slab.label.id} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ color: homeColors.lightGrey }}>{i18n._(slab.label)}</Typography>
              <Typography sx={{ color: homeColors.green, fontWeight: 'bold' }}>{i18n._(slab.rateLabel)}</Typography>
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
