import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { theme } from './theme';

const Themed = createContext(false);

/**
 * The app's theme and the toolkit's baseline styles around a screen. Every lazy screen comes in
 * one, so that the first screen (the splash and the sign-in gate) loads without the toolkit; a
 * screen inside another screen's frame uses that one.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  if (useContext(Themed)) return children;
  return (
    <Themed.Provider value={true}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </Themed.Provider>
  );
}
