import { showSnackbar, type SnackbarTone } from '../../toolkit/Snackbars';

/** The order card's own snackbar: at the top of the screen for 3 seconds, white on the colour of its tone. */
export function showTopSnackbar(title: string, message: string, tone: SnackbarTone): void {
  showSnackbar({ title, message, tone, position: 'top', durationMs: 3000, margin: { horizontal: 8, vertical: 8 } });
}
