/*
 * Sums up a day's report as a large total above two rows of tiles. The figures are taken from the
 * report as they are, except the daily bonus, which is worked out here from the number of
 * completed orders. The day is passed in separately and serves only as the heading, so the caller
 * must hand over the day the report was fetched for.
 */
import { useLingui } from '@lingui/react/macro';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BoltIcon from '@mui/icons-material/Bolt';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { EarningReport } from '../../models/EarningReport';
import { bonusFor } from '../../utils/dailyBonus';
import { dayLabel } from './reportDates';

/**
 * The label is both visible text and the name of the group, so a screen reader ties the figure to
 * its meaning. With flex 1, two tiles in a row share the width equally.
 */
function Tile({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, bgcolor: '#2a2a2a', borderRadius: 2, p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {icon}
      <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.400' }}>{label}</Typography>
    </Box>
  );
}

/** The day at a glance: total earnings, order counts, surge earnings and the daily bonus. */
export function SummaryCard({ day, report }: { day: Date; report: EarningReport }) {
  const { t } = useLingui();
  // Cancelled orders do not count towards the bonus: 10 completed and 3 cancelled give
  // bonusFor(10), which is ₹120. The bonus has its own tile and is not added to the total here.
  return (
    <Box component="section" aria-label={t`Summary`} sx={{ bgcolor: '#1e1e1e', borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'grey.300' }}>
        <AccountBalanceWalletIcon fontSize="small" />
        <Typography>{dayLabel(day)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: 36, fontWeight: 'bold' }}>{`₹${report.totalEarnings}`}</Typography>
        <Typography sx={{ color: 'grey.400' }}>{t`Total Earnings`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Tile icon={<CheckCircleIcon sx={{ color: '#4caf50' }} />} value={String(report.completedOrders)} label={t`Completed Orders`} />
        <Tile icon={<CancelIcon sx={{ color: '#f44336' }} />} value={String(report.cancelledOrders)} label={t`Cancelled Orders`} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Tile icon={<BoltIcon sx={{ color: '#ffb300' }} />} value={`₹${report.surgeEarnings}`} label={t`Surge Earnings`} />
        <Tile icon={<EmojiEventsIcon sx={{ color: '#ab47bc' }} />} value={`₹${bonusFor(report.completedOrders)}`} label={t`Daily Bonus`} />
      </Box>
    </Box>
  );
}
