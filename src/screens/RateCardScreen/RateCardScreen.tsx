/*
 * Builds a static page of three earnings cards under a sticky bar with a back button. The card
 * builders are plain functions called during render: each makes its rows and hands them to one
 * shared frame. Amounts are display text and nothing is calculated from them. Text with words goes
 * through the translation macro, while bare amounts such as '₹10' are the same in all languages.
 */
import { t } from '@lingui/core/macro';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from '../../toolkit/BackButton';

const ACCENT = '#26a69a';

/**
 * The roles give these flex boxes the meaning of a table row with two cells, so the row has to be
 * placed inside an element with the table role. The label doubles as the React key and must be
 * unique within its card.
 */
function _buildEarningsRow(label: string, value: string) {
  return (
    <Box key={label} role="row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography role="cell" sx={{ color: 'grey.400' }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ color: ACCENT, fontWeight: 'bold', textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The title names both the section and the table in it, so assistive technology, and the tests,
 * can find either by it. The note goes after the table, as it is not a row.
 */
function card(title: string, rows: ReactNode, note?: ReactNode) {
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: '#1e1e1e', borderRadius: 3, p: 2 }}>
      <Typography component="h3" sx={{ color: ACCENT, fontWeight: 'bold', fontSize: 18, mb: 1 }}>
        {title}
      </Typography>
      <Box role="table" aria-label={title}>
        {rows}
      </Box>
      {note}
    </Box>
  );
}

function _buildEarningsCard() {
  return card(t`Base Earnings`, [
    _buildEarningsRow(t`Base Pay`, '₹10'),
    _buildEarningsRow(t`First Mile`, t`₹3 (Max ₹12)`),
    _buildEarningsRow(t`Last Mile (5km)`, '₹4'),
    _buildEarningsRow(t`Last Mile (Above 5km)`, '₹7'),
  ]);
}

/**
 * The bands meet without gaps: 4 orders fall in '0-4', 5 in '5-9', 14 in '10-14' and 15 in '15+'.
 * When one limit moves, its neighbour has to move with it.
 */
function _buildBonusCard() {
  return card(t`Daily Bonus`, [
    _buildEarningsRow(t`15+ Orders`, t`₹15 per order`),
    _buildEarningsRow(t`10-14 Orders`, t`₹12 per order`),
    _buildEarningsRow(t`5-9 Orders`, t`₹10 per order`),
    _buildEarningsRow(t`0-4 Orders`, t`₹0 per order`),
  ]);
}

function _buildSurgePricingCard() {
  // The single row is still passed as an array, like those of the other cards, which is why its
  // key is needed here too.
  return card(
    t`Surge Pricing`,
    [_buildEarningsRow(t`Per Order`, '₹15 - ₹40')],
    <Typography sx={{ color: 'grey.500', fontSize: 12, fontStyle: 'italic', mt: 1 }}>{t`* Surge pricing varies based on demand and time of day`}</Typography>,
  );
}

/** How earnings are made up: a fixed page, nothing fetched. */
export function RateCardScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#000', color: '#fff' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#000' }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            {t`Rate Card`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 24, fontWeight: 'bold', my: 1 }}>
          {t`Your Earnings Breakdown`}
        </Typography>
        {_buildEarningsCard()}
        {_buildBonusCard()}
        {_buildSurgePricingCard()}
      </Box>
    </Box>
  );
}
