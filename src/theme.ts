import { createTheme } from '@mui/material/styles';
import { themeColors } from './themeColors';
import { Constants } from './utils/Constants';

/**
 * The app's one theme: the toolkit's defaults with the brand colour as primary, and green and red
 * in shades that white text reads on. There is no separate dark theme, so whichever mode the system
 * asks for, this theme serves it. Buttons show their labels as written, not in capitals.
 */
export const theme = createTheme({
  palette: { primary: { main: Constants.color }, success: { main: themeColors.success }, error: { main: themeColors.error } },
  typography: { button: { textTransform: 'none' } },
});
