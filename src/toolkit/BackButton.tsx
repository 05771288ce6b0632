import { t } from '@lingui/core/macro';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { navigator } from './Navigator';
import { touchTarget } from './touchTarget';

/** The app bar's back arrow, which closes the screen on top. */
export function BackButton() {
  return (
    <IconButton edge="start" color="inherit" aria-label={t`Back`} onClick={() => navigator.pop()} sx={touchTarget}>
      <ArrowBackIcon />
    </IconButton>
  );
}
