/*
 * Draws one refused deposit and lets the rider copy its payment id or dismiss it. The component
 * keeps no state of its own, so Dismiss only calls onDismiss, and the notice goes when the parent
 * stops rendering it. Copying runs through the platform clipboard and ends in a toast whether it
 * works or not.
 */
import { useLingui } from '@lingui/react/macro';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { platform } from '../../platform/Platform';
import type { UnreportedDeposit } from '../../providers/UnreportedDeposits';
import { HelperFunctions } from '../../utils/HelperFunctions';

/**
 * A paid deposit that the backend refused, with what it said: the payment id can be copied for
 * support, and the notice stays until the backend accepts the deposit or the rider dismisses it.
 */
export function RefusedDepositNotice({ deposit, onDismiss }: { deposit: UnreportedDeposit; onDismiss: () => void }) {
  const { t } = useLingui();
  // Two decimals in every case, so 250 reads 250.00 and 19.99 stays as it is.
  const amount = deposit.amount.toFixed(2);
  const copyPaymentId = async () => {
    try {
      // The await keeps a rejected copy inside this try; without it the success toast would show
      // before the outcome is known.
      await platform.clipboard.copyText(deposit.transactionCode);
      HelperFunctions.showToast(t`Payment id copied`);
    } catch {
      HelperFunctions.showToast(t`Could not copy the payment id`);
    }
  };
  return (
    <Box component="section" aria-label={t`Deposit not accepted`} sx={{ mx: 2, mt: 2, p: 2, borderRadius: 2, bgcolor: '#fdecea', color: '#5f2120' }}>
      <Typography sx={{ fontWeight: 'bold' }}>{t`Deposit of ₹ ${amount} not accepted`}</Typography>
      <Typography sx={{ fontSize: 14 }}>{deposit.refusal}</Typography>
      <Typography sx={{ fontSize: 14, mt: 1 }}>
        {`${t`Payment id`}: `}
        <Box component="span" sx={{ fontFamily: 'monospace', userSelect: 'all' }}>
          {deposit.transactionCode}
        </Box>
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={() => void copyPaymentId()} sx={{ color: '#5f2120' }}>
          {t`Copy payment id`}
        </Button>
        <Button onClick={onDismiss} sx={{ color: '#5f2120' }}>
          {t`Dismiss`}
        </Button>
      </Box>
    </Box>
  );
}
