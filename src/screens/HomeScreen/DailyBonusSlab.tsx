import { useLingui } from '@lingui/react/macro';
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { BONUS_SLABS } from './dailyBonus';
import { homeColors } from './homeColors';
import { BIKE_WIDTH, VerticalProgressBar } from './VerticalProgressBar';

/** The four bonus slabs beside the progress bar of the day's orders. */
export function DailyBonusSlab({ orders }: { orders: number }) {
  const { t, i18n } = useLingui();
  return (
    <Box sx={{ mt: 3 }}>
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 18, mb: 2 }}>{t`Daily Bonus Slab`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        {/* A table of two columns: the rates line up at the end, each on one line. */}
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) max-content', columnGap: 1, rowGap: 1.5, alignItems: 'baseline' }}>
          {BONUS_SLABS.map((slab) => (
            <Fragment key={slab.label.id}>
              <Typography sx={{ color: homeColors.lightGrey, fontSize: 14 }}>{i18n._(slab.label)}</Typography>
              <Typography sx={{ color: homeColors.green, fontWeight: 'bold', fontSize: 14, whiteSpace: 'nowrap', textAlign: 'end' }}>{i18n._(slab.rateLabel)}</Typography>
            </Fragment>
          ))}
        </Box>
        {/* The bar takes the bike's width, the slabs the rest: a Kannada slab then fits on one line on a 360 px phone. */}
        <Box sx={{ flex: `0 0 ${BIKE_WIDTH}px`, ml: 1 }}>
          <VerticalProgressBar orders={orders} />
        </Box>
      </Box>
    </Box>
  );
}
