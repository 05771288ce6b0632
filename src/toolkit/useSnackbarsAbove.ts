import { useEffect } from 'react';
import { useIsRouteShown } from './Navigator';
import { claimSnackbarBottomInset } from './Snackbars';

/** While the view's route is on screen, the bottom snackbars stand `px` above the bottom edge. */
export function useSnackbarsAbove(px: number): void {
  const shown = useIsRouteShown();
  useEffect(() => (shown ? claimSnackbarBottomInset(px) : undefined), [shown, px]);
}
