import { showSnackbar } from '../../toolkit/Snackbars';

export const SUCCESS_GREEN = '#4caf50';
export const ERROR_RED = '#f44336';

/** The order card's own snackbar: at the top of the screen for 3 seconds, white on `background`. */
export function showTopSnackbar(title: string, message: string, background: string): void {
  showSnackbar({ title, message, background, position: 'top', durationMs: 3000, margin: { horizontal: 8, vertical: 8 } });
}
