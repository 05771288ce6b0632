import { useLingui } from '@lingui/react/macro';
import LockIcon from '@mui/icons-material/Lock';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput, { outlinedInputClasses } from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { config } from '../../config';
import { LanguageChoice } from '../../i18n/LanguageChoice';
import { platform } from '../../platform/Platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { navigator } from '../../toolkit/Navigator';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { dropSnackbarsOfLeavingScreens } from '../../toolkit/Snackbars';
import { useRead } from '../../toolkit/StateRegistry';
import { touchTarget } from '../../toolkit/touchTarget';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { Constants } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { telUri } from '../../utils/telUri';
import { loginInputProblem } from './loginInputProblem';
import { loginSnackbars } from './loginSnackbars';
import { useShownByGate } from './ShownByGate';

const outline = `.${outlinedInputClasses.notchedOutline}`;

// The outlined input alone: a text field would also bring in the select, menu and popover code.
// The outline keeps the brand colour, in its shade that reads on black, in every state. On a touch screen the input's own styles
// set the hovered outline (a field lies where the last tap was) back to their default dark grey,
// with a selector that a plain `fieldset` one loses to.
const fieldSx = {
  borderRadius: 3,
  color: '#fff',
  [`& ${outline}`]: { borderColor: Constants.colorOnDark },
  [`&:hover ${outline}`]: { borderColor: Constants.colorOnDark },
  [`&.${outlinedInputClasses.focused} ${outline}`]: { borderColor: Constants.colorOnDark, borderWidth: 3 },
  '& input::placeholder': { color: 'rgba(255, 255, 255, 0.6)', opacity: 1 },
};

function adornment(icon: ReactNode) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

/** Opens a link; whether anything took it is not looked at, and a failure shows nothing. */
function openQuietly(url: string): void {
  platform.urlLauncher.open(url).catch(() => undefined);
}

/** Where a signed-out rider enters a mobile number and password. */
export function LoginScreen() {
  const { t } = useLingui();
  const authProvider = useRead(AuthProvider);
  const shownByGate = useShownByGate();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const login = async () => {
    if (running.current) return;
    const problem = loginInputProblem(mobile, password);
    if (problem !== undefined) {
      loginSnackbars.error(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await authProvider.login(mobile, password);
      // This screen's earlier complaints leave with it; its success is said on the main screen.
      if (shownByGate) dropSnackbarsOfLeavingScreens();
      else void navigator.replaceAllNamed('/home');
      loginSnackbars.success(t`Logged in successfully`);
    } catch (error) {
      loginSnackbars.error(errorText(error));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A real form: the keyboard's Enter or Go key logs in as the button does.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void login();
  };

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ minHeight: '100dvh', bgcolor: '#000', color: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 3, pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <Box sx={{ textAlign: 'center', mb: 4 }}>
        <Typography component="div" sx={{ fontSize: 44, fontWeight: 700, lineHeight: 1.1 }}>
          <Box component="span" sx={{ color: Constants.color }}>Zen</Box>
          <Box component="span" sx={{ color: '#fff', fontStyle: 'italic' }}>voy</Box>
        </Typography>
        <Typography sx={{ letterSpacing: '0.6em', fontSize: 14, color: '#fff', mr: '-0.6em' }}>RIDERS</Typography>
      </Box>
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, fontWeight: 600, mb: 3 }}>
        {t`Login`}
      </Typography>
      {/* What the rider may tap next, after a message too: the messages keep clear of it. */}
      <Box {...KEEP_CLEAR_OF_SNACKBARS} sx={{ display: 'flex', flexDirection: 'column' }}>
        <OutlinedInput
          placeholder={t`Mobile`}
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
          sx={{ ...fieldSx, mb: 2 }}
          startAdornment={adornment(<PhoneIcon sx={{ color: Constants.colorOnDark }} />)}
          inputProps={{ 'aria-label': t`Mobile`, inputMode: 'numeric', autoComplete: 'tel' }}
        />
        <OutlinedInput
          placeholder={t`Password`}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          sx={{ ...fieldSx, mb: 3 }}
          startAdornment={adornment(<LockIcon sx={{ color: Constants.colorOnDark }} />)}
          inputProps={{ 'aria-label': t`Password`, autoComplete: 'current-password', enterKeyHint: 'go' }}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          sx={{ bgcolor: Constants.color, color: '#fff', py: 1.5, borderRadius: 3, fontSize: 16, '&.Mui-disabled': { bgcolor: Constants.color, color: 'rgba(255, 255, 255, 0.7)', opacity: 0.7 } }}
        >
          {busy ? t`Please wait ...` : t`Log In`}
        </Button>
        <Button
          variant="outlined"
          onClick={() => openQuietly(config.signUpFormUrl)}
          sx={{ mt: 2, py: 1.5, borderRadius: 3, borderColor: Constants.color, color: '#fff', fontSize: 16 }}
        >
          {t`Sign Up`}
        </Button>
        <Button variant="text" onClick={() => openQuietly(telUri(config.supportPhoneNumber))} sx={{ ...touchTarget, mt: 1, color: '#fff' }}>
          {t`Forgot password?`}
        </Button>
        <Box sx={{ mt: 3 }}>
          <LanguageChoice />
        </Box>
      </Box>
    </Box>
  );
}
