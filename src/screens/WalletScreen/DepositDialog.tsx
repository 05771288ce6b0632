/*
 * Shows a small form for a cash amount and passes the amount on as a number. The typed text stays
 * a string in local state until "Proceed" runs it through decimalAmount, and only a readable
 * amount reaches onProceed. Neither button closes the dialog by itself, so the owner has to remove
 * it in its callbacks.
 */
import { useLingui } from '@lingui/react/macro';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';
import { decimalAmount } from './decimalAmount';

interface DepositDialogProps {
  onCancel: () => void;
  /** The amount typed, once it reads as a decimal number. */
  onProceed: (amount: number) => void;
}

/** Asks for the cash-on-delivery amount to deposit. */
export function DepositDialog({ onCancel, onProceed }: DepositDialogProps) {
  const { t } = useLingui();
  // Kept as text because half-typed input such as "-" has no number yet.
  const [text, setText] = useState('');

  const proceed = () => {
    const amount = decimalAmount(text);
    // The check is for undefined, not for a falsy value: "abc" leaves the dialog open with its
    // text, while "0" reads as 0 and is passed on, so the owner has to deal with a zero amount.
    if (amount !== undefined) onProceed(amount);
  };

  return (
    <Paper role="dialog" aria-labelledby="deposit-title" sx={{ width: 'min(90vw, 400px)', borderRadius: 1 }}>
      <DialogTitle id="deposit-title" sx={{ color: Constants.color }}>
        {t`Deposit COD`}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{t`Please specify the COD amount to deposit:`}</Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={t`Amount`}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            // The field takes a finger's height of taps, not just its line of text.
            htmlInput: { inputMode: 'decimal', 'aria-label': t`Amount`, style: { height: 48, boxSizing: 'border-box' } },
            input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={touchTarget}>
          {t`Cancel`}
        </Button>
        <Button onClick={proceed} sx={touchTarget}>
          {t`Proceed`}
        </Button>
      </DialogActions>
    </Paper>
  );
}
