/*
 * Draws the logout button and runs the sign-out behind it. A tap opens a dialog that closes with
 * true or false, and only true starts the work: the duty switch if needed, the logout, then the
 * login screen and the success message. A step that throws ends the sequence there, so a failed
 * duty switch leaves the rider signed in.
 */
import { useLingui } from '@lingui/react/macro';
import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { navigator } from '../../toolkit/Navigator';
import { useRead } from '../../toolkit/StateRegistry';
import { touchTarget } from '../../toolkit/touchTarget';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { themeColors } from '../../themeColors';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';

const LoginScreen = lazyScreen(() => import('../LoginScreen/LoginScreen').then((m) => m.LoginScreen));

/**
 * Holds no state and does not close itself: each button only calls back, and the caller turns that
 * into the dialog's answer.
 */
function LogoutConfirmation({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  const { t } = useLingui();
  return (
    <Box role="dialog" aria-modal="true" aria-labelledby="logout-title" sx={{ bgcolor: '#fff', color: '#000', borderRadius: 2, p: 3, width: 'min(340px, 85vw)' }}>
      <Typography id="logout-title" sx={{ fontWeight: 'bold', fontSize: 20, mb: 2 }}>
        {t`Confirm Logout`}
      </Typography>
      <Typography sx={{ mb: 3 }}>{t`Are you sure you want to log out?`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel} sx={{ ...touchTarget, color: 'grey.600' }}>
          {t`Cancel`}
        </Button>
        <Button variant="contained" onClick={onLogout} sx={{ ...touchTarget, bgcolor: themeColors.error, color: '#fff', '&:hover': { bgcolor: themeColors.errorDark } }}>
          {t`Logout`}
        </Button>
      </Box>
    </Box>
  );
}

/** Asks first; then takes an on-duty rider off duty, signs out and leaves only the login screen. */
export function LogoutButton() {
  const { t } = useLingui();
  const authProvider = useRead(AuthProvider);
  // Stays true for the whole sequence and disables the button, so a second tap cannot start
  // another logout.
  const [busy, setBusy] = useState(false);
  // Read after the awaits below, when this button may already have been removed along with its
  // screen.
  const mounted = useMountedRef();

  const _handleLogout = async () => {
    setBusy(true);
    try {
      // Must run before the logout, which clears the signed-in rider. The check for 1 matters
      // because the call is a toggle, meant here only for a rider who is on duty.
      if (authProvider.rider?.isAcceptingOrders === 1) await authProvider.toggleDutyStatus();
      await authProvider.logout();
      // Said once the stack is replaced, which drops what the leaving screens still had to say.
      void navigator.replaceAll(() => <LoginScreen />);
      HelperFunctions.successMessage(t`Logged out successfully`);
    } catch (error) {
      // A refused session has closed this screen already and said why.
      if (mounted.current) HelperFunctions.errorMessage(errorText(error));
    } finally {
      // Brings the button back after a failure; after a success the stack has been replaced and
      // there may be no button left to update.
      if (mounted.current) setBusy(false);
    }
  };

  const _showLogoutConfirmation = async () => {
    const confirmed = await navigator.showDialog<boolean>((close) => <LogoutConfirmation onCancel={() => close(false)} onLogout={() => close(true)} />, { dismissible: false });
    // Compared with true, so a dialog that ends without an answer counts as a refusal.
    if (confirmed === true) await _handleLogout();
  };

  return (
    <Button
      variant="contained"
      disabled={busy}
      onClick={() => void _showLogoutConfirmation()}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#000' }} /> : <LogoutIcon />}
      sx={{ bgcolor: '#fff', color: '#000', borderRadius: 3, py: 1.5, width: '100%', fontWeight: 'bold', '&:hover': { bgcolor: '#eee' }, '&.Mui-disabled': { bgcolor: '#fff', color: '#000', opacity: 0.7 } }}
    >
      {busy ? t`Logging out...` : t`Logout`}
    </Button>
  );
}
