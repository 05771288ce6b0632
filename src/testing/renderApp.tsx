import { I18nProvider } from '@lingui/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { i18n } from '../i18n/language';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake/FakePlatform';
import { theme } from '../theme';
import { NavigatorHost } from '../toolkit/Navigator';
import type { RouteTable } from '../toolkit/RouteStack';
import { SnackbarHost } from '../toolkit/SnackbarHost';
import { resetSnackbars } from '../toolkit/Snackbars';
import { StateRegistry, StateRegistryProvider } from '../toolkit/StateRegistry';

export interface RenderAppOptions extends FakePlatformOptions {
  /** The named routes; by default "/home" is a page showing "home". */
  routes?: RouteTable;
  /** A registry to render in, e.g. one whose providers a test has prepared; a fresh one by default. */
  registry?: StateRegistry;
  /** Adjusts the fakes before anything renders. */
  setup?: (platform: FakePlatform) => void;
}

export type RenderAppResult = RenderResult & { registry: StateRegistry; platform: FakePlatform };

const defaultRoutes: RouteTable = { '/home': () => 'home' };

/**
 * Renders `ui` as the first route of the app's shell (registry, theme, snackbars, navigator)
 * over freshly installed platform fakes.
 */
export function renderApp(ui: ReactNode, options: RenderAppOptions = {}): RenderAppResult {
  resetSnackbars();
  const platform = installFakePlatform(options);
  options.setup?.(platform);
  const registry = options.registry ?? new StateRegistry();
  const result = render(
    <StateRegistryProvider registry={registry}>
      <I18nProvider i18n={i18n}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <SnackbarHost>
            <NavigatorHost initial={ui} routes={options.routes ?? defaultRoutes} />
          </SnackbarHost>
        </ThemeProvider>
      </I18nProvider>
    </StateRegistryProvider>,
  );
  return Object.assign(result, { registry, platform });
}
