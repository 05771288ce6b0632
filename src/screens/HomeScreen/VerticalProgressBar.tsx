/*
 * Draws a grey track, a green fill over it and a bike image, all centred and placed from the
 * bottom of one fixed-height area. The order count drives both moving parts, but by separate
 * rules: the fill grows with each order up to the full height, while the bike moves in steps.
 */
import { useLingui } from '@lingui/react/macro';
import { Box } from '@mui/material';
import { barFillFraction, bikeHeight } from './dailyBonus';
import { homeColors } from './homeColors';

const bikeIcon = `${import.meta.env.BASE_URL}assets/icons/bike_icon.png`;
const AREA_HEIGHT = 160;
const BAR_WIDTH = 30;
export const BIKE_WIDTH = 50;

/** The day's progress towards the top slab, with the bike standing at the height of the slab reached. */
export function VerticalProgressBar({ orders }: { orders: number }) {
  const { t } = useLingui();
  // With 6 orders the fill is 6 / 15 of 160, which is 64 pixels, while the bike stands at 40. From
  // 15 orders on, the fill stays at 160.
  const fill = barFillFraction(orders) * AREA_HEIGHT;
  return (
    <Box data-testid="progress-bar" sx={{ position: 'relative', height: AREA_HEIGHT, width: '100%' }}>
      <Box sx={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: BAR_WIDTH, height: AREA_HEIGHT, borderRadius: '15px', bgcolor: 'grey.800' }} />
      <Box
        data-testid="progress-fill"
        sx={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: BAR_WIDTH,
          borderRadius: '15px',
          background: `linear-gradient(to top, ${homeColors.green}, ${homeColors.lightGreen})`,
        }}
        style={{ height: fill }}
      />
      <Box
        component="img"
        src={bikeIcon}
        alt={t`Bike`}
        data-testid="progress-bike"
        sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', width: BIKE_WIDTH, height: 60, objectFit: 'contain' }}
        style={{ bottom: bikeHeight(orders) }}
      />
    </Box>
  );
}
