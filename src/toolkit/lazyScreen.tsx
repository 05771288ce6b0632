import { t } from '@lingui/core/macro';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../platform/loadOnce';
import styles from './lazyScreen.module.css';
import { loadScreenFrame, type ScreenFrame } from './screenFrame';
import { Spinner } from './Spinner';

/** A screen whose code loads when it is first shown (or preloaded), not with the first screen. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's code; resolves once it is there. A failed load may be tried again. */
  preload(): Promise<void>;
}

type Loaded<P> = { default: ComponentType<P> };
function framed<P extends object>(Frame: ScreenFrame, Screen: ComponentType<P>): ComponentType<P> {
  return function FramedScreen(props: P) {
    return (
      <Frame>
        <Screen {...props} />
      </Frame>
    );
  };
}

// The brand colour, as the page's style sheet declares it (index.html).
const BRAND = 'var(--brand-color)';

function LoadingScreen() {
  return (
    <div className={styles.screen}>
      <Spinner color={BRAND} />
    </div>
  );
}

function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.screen}>
      <p className={styles.message}>{t`This screen could not be loaded. Check the connection and try again.`}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t`Try again`}
      </button>
    </div>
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
    const [screen, Frame] = await Promise.all([load(), loadScreenFrame()]);
    const component = Frame === undefined ? screen : framed(Frame, screen);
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
