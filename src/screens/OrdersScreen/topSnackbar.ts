import { showSnackbar, type SnackbarTone } from '../../toolkit/Snackbars';

/** The order card's own snackbar: at the top of the screen for 3 seconds, white on the colour of its tone. */
function show(tone: SnackbarTone, title: string, message: string): void {
  showSnackbar({ title, message, tone, position: 'top', durationMs: 3000, margin: { horizontal: 8, vertical: 8 } });
}

export const topSnackbars = {
  failure: (title: string, message: string) => show('failure', title, message),
  success: (title: string, message: string) => show('success', title, message),
};
