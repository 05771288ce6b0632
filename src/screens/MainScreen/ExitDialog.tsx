/*
 * Draws the exit question and reports the rider's choice through two callbacks. It holds no state
 * and neither closes itself nor ends the app; whoever shows it must do both.
 */
import { useLingui } from '@lingui/react/macro';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';

/**
 * MainScreen passes callbacks that close the dialog with false for Cancel and true for Confirm,
 * and the app is asked to close on true alone. Swapping the two would make Cancel end the app.
 */
interface ExitDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** The question before the app closes: a white card with Cancel and Confirm side by side. */
export function ExitDialog({ onCancel, onConfirm }: ExitDialogProps) {
  const { t } = useLingui();
  return (
    <Box role="dialog" aria-modal="true" aria-labelledby="exit-question" sx={{ bgcolor: '#fff', color: '#000', borderRadius: 4, overflow: 'hidden', width: 'min(320px, 85vw)' }}>
      <Typography id="exit-question" sx={{ p: 3, textAlign: 'center', fontSize: 17, fontWeight: 500 }}>
        {t`Are you sure you want to close?`}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        <Button onClick={onCancel} sx={{ ...touchTarget, flex: 1, py: 1.5, borderRadius: 0, bgcolor: '#fff', color: '#000', fontSize: 16 }}>
          {t`Cancel`}
        </Button>
        <Button onClick={onConfirm} sx={{ ...touchTarget, flex: 1, py: 1.5, borderRadius: 0, bgcolor: Constants.color, color: '#fff', fontSize: 16, '&:hover': { bgcolor: Constants.color } }}>
          {t`Confirm`}
        </Button>
      </Box>
    </Box>
  );
}
