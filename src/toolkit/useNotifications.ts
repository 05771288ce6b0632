import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Rebuilds the view on every notification of `notifier`. */
export function useNotifications(notifier: ChangeNotifier): void {
  // A subscribe function that changes on every render would make React resubscribe each time.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
}
