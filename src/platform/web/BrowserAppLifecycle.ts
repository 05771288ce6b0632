import type { AppLifecycle } from '../AppLifecycle';

const SENTINEL = 'zenvoyBack';

export const CLOSED_TEXT = 'Zenvoy Rider has been closed.';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL in state;
}

/**
 * In a browser the back action is the browser's back: a sentinel history entry sits on top of
 * the app's own, and each time back leaves it, the back action is delivered and the sentinel is
 * put back. A script may not close a tab it did not open, so closing the app first tells the
 * close listeners (the app unmounts its views, which stops their timers), then replaces the page
 * with a plain "closed" notice.
 */
export function createBrowserAppLifecycle(win: Window = window): AppLifecycle {
  const handlers = new Set<() => void>();
  const closeListeners = new Set<() => void>();
  const pushSentinel = () => win.history.pushState({ [SENTINEL]: true }, '');
  if (!isSentinel(win.history.state)) pushSentinel();

  const onPopState = () => {
    pushSentinel();
    for (const handler of [...handlers]) handler();
  };
  win.addEventListener('popstate', onPopState);

  return {
    onBack(handler) {
      const slot = () => handler();
      handlers.add(slot);
      return () => handlers.delete(slot);
    },
    onResume(listener) {
      const doc = win.document;
      const slot = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', slot);
      return () => doc.removeEventListener('visibilitychange', slot);
    },
    onClose(listener) {
      const slot = () => listener();
      closeListeners.add(slot);
      return () => closeListeners.delete(slot);
    },
    closeApp() {
      win.removeEventListener('popstate', onPopState);
      handlers.clear();
      const listeners = [...closeListeners];
      closeListeners.clear();
      for (const listener of listeners) listener();
      const doc = win.document;
      const notice = doc.createElement('div');
      notice.textContent = CLOSED_TEXT;
      notice.setAttribute('role', 'status');
      notice.style.cssText =
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;text-align:center;' +
        'font:16px/1.5 Roboto,Helvetica,Arial,sans-serif;background:#000;color:#fff;';
      doc.body.replaceChildren(notice);
    },
  } satisfies AppLifecycle;
}
