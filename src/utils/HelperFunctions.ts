/*
 * Wraps showSnackbar in fixed presets so callers pass just the message; each title is translated
 * when its method runs, in the language active then.
 */
import { t } from '@lingui/core/macro';
import { showSnackbar } from '../toolkit/Snackbars';

const FRAMED = { horizontal: 20, vertical: 20 };

/** The app's three standard snackbars, shown at the bottom as floating bars. */
export const HelperFunctions = {
  errorMessage(text: string): void {
    showSnackbar({ title: t`Failed`, message: text, tone: 'failure', icon: 'warning', position: 'bottom', durationMs: 1000, margin: FRAMED });
  },
  successMessage(text: string): void {
    showSnackbar({ title: t`Success`, message: text, tone: 'success', icon: 'check', position: 'bottom', durationMs: 1000, margin: FRAMED });
  },
  showToast(text: string): void {
    // Stays three times as long as the other two, 3000 ms against 1000, and passes no icon.
    showSnackbar({ title: t`Notification`, message: text, tone: 'notice', position: 'bottom', durationMs: 3000, margin: { horizontal: 10, vertical: 0 } });
  },
};
