import { useLingui } from '@lingui/react/macro';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { navigator } from '../../toolkit/Navigator';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';
import { orderColors } from './orderColors';

/** The end of an order; "Back to Home" closes it and every screen above the first. */
export function CompletionDialog() {
  const { t } = useLingui();
  return (
    <Paper role="dialog" aria-modal="true" aria-label={t`Order Completed`} sx={{ p: 3, mx: 3, textAlign: 'center', borderRadius: 3, bgcolor: '#fff', color: '#000' }}>
      <CheckCircleIcon sx={{ fontSize: 96, color: orderColors.green }} />
      <Typography sx={{ fontWeight: 'bold', fontSize: 20, my: 2 }}>{t`Order Completed Successfully!`}</Typography>
      <Button variant="contained" onClick={() => navigator.popUntilFirst()} sx={{ ...touchTarget, bgcolor: Constants.color }}>
        {t`Back to Home`}
      </Button>
    </Paper>
  );
}

/** `_showCompletionPopup`: opens the completion dialog; a tap outside it does not close it. */
export function showCompletionPopup(): void {
  void navigator.showDialog(() => <CompletionDialog />, { dismissible: false });
}
