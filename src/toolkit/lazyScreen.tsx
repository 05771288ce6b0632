import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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
      <Typography>This screen could not be loaded. Check the connection and try again.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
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

/**
 * Wraps a dynamic import of a screen: `lazyScreen(() => import('./X').then((m) => m.X))`. While the
 * code loads a spinner shows; when it cannot be loaded (no network) the rider can try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<Loaded<P>> | undefined;
  const loadOnce = (): Promise<Loaded<P>> => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure, so each retry gets a fresh one.
  const makeLazy = () => lazy(loadOnce);
  let Lazy = makeLazy();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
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
  Screen.preload = () => loadOnce().then(() => undefined);
  return Screen;
}
