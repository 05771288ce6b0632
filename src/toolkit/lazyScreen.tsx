import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../platform/loadOnce';

/** A screen whose code loads when it is first shown (or preloaded), not with the first screen. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's code; resolves once it is there. A failed load may be tried again. */
  preload(): Promise<void>;
}

type Loaded<P> = { default: ComponentType<P> };

function LoadingScreen() {
  return (
    <Box sx={{ minHeight: '100%', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#000' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ minHeight: '100%', flex: 1, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', bgcolor: '#000', color: '#fff', p: 3, textAlign: 'center' }}>
      {/* Plain text and a plain button: the first screen's code stays without those of the toolkit. */}
      <Box component="p" sx={{ m: 0, typography: 'body1' }}>
        This screen could not be loaded. Check the connection and try again.
      </Box>
      <Box component="button" type="button" onClick={onRetry} sx={{ font: 'inherit', fontWeight: 500, color: '#fff', bgcolor: 'primary.main', border: 0, borderRadius: 1, px: 2, minHeight: 48, cursor: 'pointer' }}>
        Try again
      </Box>
    </Box>
  );
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) return <LoadFailedScreen onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

/** Every lazy screen made so far that has not been loaded yet. */
const unloaded = new Set<LazyScreen<never>>();

/**
 * Wraps a dynamic import of a screen: `lazyScreen(() => import('./X').then((m) => m.X))`. While the
 * code loads a spinner shows; when it cannot be loaded (no network) the rider can try again. Once
 * loaded (or preloaded), the screen renders at once, without a spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const loadScreen = loadOnce(async (): Promise<Loaded<P>> => {
    const component = await load();
    loaded = component;
    unloaded.delete(Screen);
    return { default: component };
  });
  // React keeps a lazy component's failure, so each retry gets a fresh one.
  const makeLazy = () => lazy(loadScreen);
  let Lazy = makeLazy();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Decided once per instance: switching later would build the screen anew.
    const [Component] = useState(() => loaded);
    if (Component !== undefined) return <Component {...props} />;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingScreen />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.preload = () => loadScreen().then(() => undefined);
  unloaded.add(Screen);
  return Screen;
}

/**
 * Loads every lazy screen's code, and then those that the loaded screens declare, until all are
 * there. A screen that fails to load is left to load when it is shown.
 */
export async function preloadAllScreens(): Promise<void> {
  const failed = new Set<LazyScreen<never>>();
  for (;;) {
    const pending = [...unloaded].filter((screen) => !failed.has(screen));
    if (pending.length === 0) return;
    const results = await Promise.allSettled(pending.map((screen) => screen.preload()));
    results.forEach((result, index) => {
      if (result.status === 'rejected') failed.add(pending[index] as LazyScreen<never>);
    });
  }
}
