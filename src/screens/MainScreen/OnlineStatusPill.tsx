import { useLingui } from '@lingui/react/macro';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AuthProvider } from '../../providers/AuthProvider';
import { useWatch } from '../../toolkit/StateRegistry';
import { touchTarget } from '../../toolkit/touchTarget';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { errorText } from '../../utils/errorText';
import { acceptingColors } from './acceptingColors';

/** The Online/Offline switch: flips at once, then shows the backend's answer. */
export function OnlineStatusPill() {
  const { t } = useLingui();
  const authProvider = useWatch(AuthProvider);
  const accepting = authProvider.rider?.isAcceptingOrders === 1;
  const mounted = useMountedRef();

  const toggle = async () => {
    try {
      await authProvider.toggleAccept();
      HelperFunctions.successMessage(t`Order accept status updated`);
    } catch (error) {
      // A refused session has closed this screen already and said why.
      if (mounted.current) HelperFunctions.errorMessage(errorText(error));
    }
  };

  // The pill is drawn in the middle of a larger, invisible button, whose box takes the taps.
  return (
    <ButtonBase onClick={() => void toggle()} sx={{ ...touchTarget, borderRadius: 999 }}>
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          bgcolor: acceptingColors(accepting ? 1 : 0).pill,
          color: '#fff',
          borderRadius: 999,
          px: 1.5,
          py: 0.75,
          gap: 0.75,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {accepting ? <TwoWheelerIcon fontSize="small" /> : <PauseCircleOutlineIcon fontSize="small" />}
        {accepting ? t`Online` : t`Offline`}
      </Box>
    </ButtonBase>
  );
}
