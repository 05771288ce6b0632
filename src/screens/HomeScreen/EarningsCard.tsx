/*
 * Draws the home screen's earnings card: a wallet icon, the label with the amount, and a chart
 * button in one row. The amount arrives as text and is shown as given after the rupee sign, so any
 * rounding or grouping must be done by the caller. The card holds no state of its own; its
 * entrance is a CSS animation.
 */
import { useLingui } from '@lingui/react/macro';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { touchTarget } from '../../toolkit/touchTarget';
import { homeColors } from './homeColors';

// Plays once, when the card first mounts; later rebuilds keep the card and do not replay it.
const slideUpAndFadeIn = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The rider's total earnings. */
export function EarningsCard({ totalEarnings }: { totalEarnings: string }) {
  const { t } = useLingui();
  // The middle column takes the width the icons leave, and `minWidth: 0` lets it shrink below its
  // content's width.
  return (
    <Box
      data-testid="earnings-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: 4,
        bgcolor: homeColors.card,
        animation: `${slideUpAndFadeIn} 500ms ease`,
      }}
    >
      <AccountBalanceWalletIcon sx={{ color: homeColors.green, fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: homeColors.lightGrey }}>{t`Total Earnings`}</Typography>
        <Typography sx={{ color: homeColors.green, fontWeight: 'bold', fontSize: 26 }}>₹{totalEarnings}</Typography>
      </Box>
      <IconButton aria-label={t`Earnings chart`} sx={{ ...touchTarget, color: homeColors.green }}>
        <ShowChartIcon />
      </IconButton>
    </Box>
  );
}
