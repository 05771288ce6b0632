import { createTheme } from '@mui/material/styles';
import { Constants } from './utils/Constants';

/**
 * The app's one theme: the toolkit's defaults with the brand colour as primary. There is no
 * separate dark theme, so whichever mode the system asks for, this theme serves it. Buttons show
 * their labels as written, not in capitals.
 */
export const theme = createTheme({
  palette: { primary: { main: Constants.color } },
  typography: { button: { textTransform: 'none' } },
});
