/*
 * Lays out the day's figures as two rows of two cards, with the bonus slab below them. Earnings,
 * order count and cash in hand are shown as the home data gives them, while the bonus amount is
 * worked out here from the order count. That same count goes to the slab, so the card and the slab
 * start from one number. The component keeps no state and follows whatever data its parent passes
 * at each render.
 */
import { useLingui } from '@lingui/react/macro';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { Box, Typography } from '@mui/material';
import type { HomeData } from '../../models/HomeData';
import { bonusFor } from '../../utils/dailyBonus';
import { DailyBonusSlab } from './DailyBonusSlab';
import { homeColors } from './homeColors';
import { StatCard } from './StatCard';

/** Today's four figures, then the bonus slab. */
export function TodayStats({ homeData }: { homeData: HomeData }) {
  const { t } = useLingui();
  return (
    <Box sx={{ p: 2, borderRadius: 4, bgcolor: homeColors.card }}>
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 18, mb: 2 }}>{t`Today's Stats`}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
        <StatCard icon={<CurrencyRupeeIcon />} title={t`Earnings`} value={`₹${homeData.dayEarnings}`} accent={homeColors.green} />
        <StatCard icon={<ShoppingBagIcon />} title={t`Orders`} value={String(homeData.dayOrders)} accent={homeColors.blue} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard icon={<AccountBalanceWalletIcon />} title={t`Cash In Hand`} value={`₹${homeData.inHand}`} accent={homeColors.orange} />
        <StatCard icon={<EmojiEventsIcon />} title={t`Bonus Earned`} value={`₹${bonusFor(homeData.dayOrders)}`} accent={homeColors.purple} />
      </Box>
      <DailyBonusSlab orders={homeData.dayOrders} />
    </Box>
  );
}
