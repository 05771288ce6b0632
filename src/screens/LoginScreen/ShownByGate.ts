import { createContext, useContext } from 'react';

/** True when the login screen is the sign-in gate's child: the gate then shows the main screen itself. */
export const ShownByGate = createContext(false);

export function useShownByGate(): boolean {
  return useContext(ShownByGate);
}
