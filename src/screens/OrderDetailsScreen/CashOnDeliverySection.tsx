import { useLingui } from '@lingui/react/macro';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { touchTarget } from '../../toolkit/touchTarget';
import { useRevealOnMount } from '../../toolkit/useRevealOnMount';
import { Constants } from '../../utils/Constants';
import { themeColors } from '../../themeColors';
import type { CashOnDeliveryState } from './CashOnDeliveryState';
import { orderColors } from './orderColors';
import { QrCodeImage } from './QrCodeImage';

// The colour tells the chosen mode, so a touch's hover state must not change it.
const chosen = (color: string) => ({ ...touchTarget, flex: 1, bgcolor: color, '&:hover': { bgcolor: color } });

// On the dark card: a light outline and placeholder, the outline in the readable brand teal while
// typing. A touch leaves the field hovered, so hovering keeps the outline too.
const outline = `.${outlinedInputClasses.notchedOutline}`;
const amountInputSx = {
  color: '#fff',
  '& input::placeholder': { color: orderColors.muted, opacity: 1 },
  [`& ${outline}, &:hover ${outline}`]: { borderColor: orderColors.muted },
  [`&.${outlinedInputClasses.focused} ${outline}`]: { borderColor: Constants.colorOnDark },
};

/**
 * The collected-amount field. It appears in answer to "Cash", often below the fold: it brings
 * itself into view, and back into view when the keyboard opens.
 */
function CollectedAmountField({ cod }: { cod: CashOnDeliveryState }) {
  const { t } = useLingui();
  const shown = useRevealOnMount<HTMLDivElement>();
  return (
    <Box ref={shown}>
      <TextField
        {...KEEP_CLEAR_OF_SNACKBARS}
        fullWidth
        placeholder={t`Enter Collected Amount`}
        value={cod.collectedAmount}
        onChange={(event) => cod.editCollectedAmount(event.target.value)}
        sx={{ mt: 2 }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': t`Enter Collected Amount` },
          input: {
            sx: amountInputSx,
            startAdornment: (
              <InputAdornment position="start">
                <PaymentsIcon sx={{ color: orderColors.green }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** `_buildCODPaymentSection`: collecting a cash-on-delivery amount: typed cash, or a UPI QR code for the customer to pay. */
export function CashOnDeliverySection({ cod, netAmount }: { cod: CashOnDeliveryState; netAmount: number }) {
  const { t } = useLingui();
  const amount = `₹${netAmount}`;
  return (
    <Box sx={{ pt: 1, color: '#fff' }}>
      <Typography sx={{ fontWeight: 'bold' }}>{t`Amount to be collected From Customer`}</Typography>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', my: 1 }}>
        <Typography>{t`Cash on Delivery`}</Typography>
        <Typography sx={{ fontWeight: 'bold', fontSize: 26 }}>{amount}</Typography>
      </Stack>
      <Stack {...KEEP_CLEAR_OF_SNACKBARS} direction="row" spacing={2}>
        <Button
          variant="contained"
          onClick={() => cod.chooseCash()}
          sx={chosen(cod.cashSelected ? themeColors.success : orderColors.grey)}
        >
          {t`Cash`}
        </Button>
        <Button
          variant="contained"
          onClick={() => cod.chooseQr()}
          sx={chosen(cod.qrSelected ? orderColors.purple : orderColors.grey)}
        >
          {t`Show QR`}
        </Button>
      </Stack>
      {cod.cashSelected && <CollectedAmountField cod={cod} />}
      {cod.cashSelected && !cod.amountMatches && cod.collectedAmount !== '' && (
        <Typography sx={{ color: orderColors.red, mt: 1 }}>{t`Amount must match ${amount}`}</Typography>
      )}
      {cod.qrSelected && cod.qrImageUrl !== undefined && <QrCodeImage key={cod.qrImageUrl} url={cod.qrImageUrl} />}
    </Box>
  );
}
