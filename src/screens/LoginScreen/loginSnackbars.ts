/*
 * Gives the login screen one call for a failure and one for a success, both passed to the shared
 * snackbar function. Titles are translated at each call, not once at load.
 */
import { t } from '@lingui/core/macro';
import { showSnackbar } from '../../toolkit/Snackbars';

const MARGIN = { horizontal: 20, vertical: 20 };

/** The login screen's own snackbars: bottom, three seconds, red or green. */
export const loginSnackbars = {
  error(text: string): void {
    showSnackbar({ title: t`Failed`, message: text, tone: 'failure', icon: 'warning', position: 'bottom', durationMs: 3000, margin: MARGIN });
  },
  success(text: string): void {
    showSnackbar({ title: t`Success`, message: text, tone: 'success', icon: 'check', position: 'bottom', durationMs: 3000, margin: MARGIN });
  },
};
