import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../platform/Platform';
import { RouteStack, type RouteEntry, type RouteTable } from './RouteStack';
import { inScreenFrame } from './screenFrame';
import { dropSnackbarsOfLeavingScreens } from './Snackbars';

let active: RouteStack | undefined;

// A back listener replaces Android's own back handling, so where the app has nothing to go back
// to it closes itself, as the system would.
function backOrClose(routes: RouteStack): void {
  if (!routes.back()) platform.appLifecycle.closeApp();
}

function stack(): RouteStack {
  if (active === undefined) throw new Error('No NavigatorHost is showing');
  return active;
}

export interface DialogOptions {
  /** A tap outside the dialog, or the back action, closes it with no result. */
  dismissible?: boolean;
}

/**
 * The app's one route stack, reachable from anywhere (helpers, dialogs, providers' callers).
 * Every route's promise settles when the route leaves the stack: with the result given to
 * `pop` or a dialog's `close`, otherwise with undefined.
 */
export const navigator = {
  /**
   * Opens a page on top; resolves with what it pops with. A page pushed with `opaque: false` is
   * transparent: the page below it stays in view (it takes no input).
   */
  push<T>(build: () => ReactNode, options: { opaque?: boolean } = {}): Promise<T | undefined> {
    return stack().push<T>(build(), { kind: 'page', opaque: options.opaque ?? true });
  },
  /** Closes the top route (page or dialog) with the result; nothing on the first route. */
  pop(result?: unknown): void {
    stack().pop(result);
  },
  /** Puts a page in place of the top route. */
  replace<T>(build: () => ReactNode): Promise<T | undefined> {
    return stack().replaceTop<T>(build());
  },
  /**
   * Puts a page in place of the whole stack. What the leaving screens asked the snackbars to say
   * and is not said yet is dropped, and their bar on screen goes.
   */
  replaceAll<T>(build: () => ReactNode): Promise<T | undefined> {
    const routes = stack();
    dropSnackbarsOfLeavingScreens();
    return routes.replaceAll<T>(build());
  },
  /** Puts the named route in place of the top route. */
  pushReplacementNamed<T>(name: string): Promise<T | undefined> {
    const routes = stack();
    return routes.replaceTop<T>(routes.build(name));
  },
  /** Puts the named route in place of the whole stack, with the snackbars as `replaceAll` leaves them. */
  replaceAllNamed<T>(name: string): Promise<T | undefined> {
    const routes = stack();
    dropSnackbarsOfLeavingScreens();
    return routes.replaceAll<T>(routes.build(name));
  },
  /** Closes every route above the first, dialogs included. */
  popUntilFirst(): void {
    stack().popUntilFirst();
  },
  /**
   * Opens a modal dialog as a route of the stack, drawn centred over the page below it. `build`
   * gets the dialog's own `close`, which removes this dialog wherever it stands.
   */
  showDialog<T>(build: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const routes = stack();
    return routes.push<T>((entry) => inScreenFrame(build((result) => routes.remove(entry, result))), { kind: 'dialog', dismissible: options.dismissible ?? false });
  },
  /** The system back action, as the platform delivers it; with nothing to go back to, the app closes. */
  back(): void {
    backOrClose(stack());
  },
  /** How many routes the stack holds (for tests and diagnostics). */
  get depth(): number {
    return active?.snapshot.length ?? 0;
  },
};

interface RouteState {
  entry: RouteEntry;
  isTop: boolean;
  /** No page lies above it (a dialog may). */
  shown: boolean;
}

const RouteContext = createContext<RouteState | undefined>(undefined);

/** True while the view's route is the top of the stack (a dialog over it makes it false). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** True while the view's route is on screen: the top route, or the page under the top dialogs. */
export function useIsRouteShown(): boolean {
  return useContext(RouteContext)?.shown ?? true;
}

/**
 * Makes `handler` the back action of the view's route while the view is mounted. When several
 * views of one route register, the latest one answers.
 */
export function useBackHandler(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const entry = route?.entry;
  useEffect(() => {
    if (entry === undefined) return;
    const slot = { current: () => latest.current() };
    entry.backHandlers.push(slot);
    return () => {
      const index = entry.backHandlers.indexOf(slot);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry]);
}

// Each route is a layer over the one below; MUI's own popups and the snackbars stay above them all.
const layer = { position: 'fixed', inset: 0 } as const;

/** One route's layer: visible while no page lies above it, taking input only while on top. */
function RouteLayer({ entry, index, shown, isTop }: { entry: RouteEntry; index: number; shown: boolean; isTop: boolean }) {
  const state = useMemo(() => ({ entry, isTop, shown }), [entry, isTop, shown]);
  const content = <RouteContext.Provider value={state}>{entry.content}</RouteContext.Provider>;
  const common = { 'data-route': entry.id, 'aria-hidden': !isTop || undefined, inert: !isTop } as const;
  const visibility = shown ? 'visible' : 'hidden';
  if (entry.kind === 'dialog') {
    return (
      <div
        {...common}
        style={{ ...layer, zIndex: index + 1, visibility, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
        onClick={(event) => {
          if (event.target === event.currentTarget && entry.dismissible && isTop) active?.remove(entry);
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <div {...common} style={{ ...layer, zIndex: index + 1, overflow: 'auto', visibility }}>
      {content}
    </div>
  );
}

interface NavigatorHostProps {
  /** The first route. */
  initial: ReactNode;
  /** The named routes. */
  routes?: RouteTable;
}

/**
 * Draws the route stack. Routes below the top stay mounted (their timers go on) but are hidden;
 * a dialog route shows the page below it, which takes no input while the dialog is open.
 */
export function NavigatorHost({ initial, routes = {} }: NavigatorHostProps) {
  const [routeStack] = useState(() => new RouteStack(initial, routes));
  // Bound while rendering, so that views may navigate from their first effects (which run before this host's).
  active = routeStack;
  const subscribe = useCallback((onChange: () => void) => routeStack.subscribe(onChange), [routeStack]);
  const entries = useSyncExternalStore(subscribe, () => routeStack.snapshot);

  useEffect(() => {
    active = routeStack;
    const lifecycle = platform.appLifecycle as typeof platform.appLifecycle | undefined;
    const unsubscribe = lifecycle?.onBack(() => backOrClose(routeStack));
    return () => {
      unsubscribe?.();
      if (active === routeStack) active = undefined;
    };
  }, [routeStack]);

  const lastPage = entries.findLastIndex((entry) => entry.opaque);
  return (
    <>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} index={index} shown={index >= lastPage} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}
