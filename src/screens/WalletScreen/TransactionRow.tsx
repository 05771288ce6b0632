/*
 * Renders one wallet transaction as a list item. isWithdrawal picks one of two fixed looks, and
 * sign, colours and arrow all come from that choice, so they can't disagree with each other.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isWithdrawal, type Transaction } from '../../models/WalletData';
import { themeColors } from '../../themeColors';
import { UnbrokenDates } from './UnbrokenDates';

/**
 * Arrow has a capital letter because JSX reads a lower-case tag as an HTML element, not a
 * component.
 */
const OUT = { sign: '-', colour: themeColors.error, badge: '#ffcdd2', Arrow: ArrowDownwardIcon };
const IN = { sign: '+', colour: themeColors.success, badge: '#c8e6c9', Arrow: ArrowUpwardIcon };

/** One movement: the direction badge, the description over the date, and the signed amount. */
export function TransactionRow({ transaction }: { transaction: Transaction }) {
  // Whatever isWithdrawal does not accept counts as money in. The sign comes from this choice and
  // is put before the amount as given: "100.00" becomes "-₹100.00" for a withdrawal, and an order
  // of "45.00" becomes "+₹45.00".
  const { sign, colour, badge, Arrow } = isWithdrawal(transaction) ? OUT : IN;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: badge, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Arrow sx={{ color: colour }} data-testid={isWithdrawal(transaction) ? 'money-out' : 'money-in'} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>
          <UnbrokenDates text={transaction.description} />
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 14, whiteSpace: 'nowrap' }}>{transaction.date}</Typography>
      </Box>
      <Typography sx={{ color: colour, fontWeight: 'bold', whiteSpace: 'nowrap' }}>{`${sign}₹${transaction.amount}`}</Typography>
    </Box>
  );
}
