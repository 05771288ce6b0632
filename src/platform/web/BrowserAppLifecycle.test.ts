/*
 * Drives the browser lifecycle against the test page's own `window` and `document`, with nothing
 * mocked but the listeners. Both tests share that history, so a sentinel left on top by the first
 * is still there when the second creates its lifecycle. Going back is asynchronous, so each check
 * of a back either polls or waits a while.
 */
import { waitFor } from '@testing-library/react';
import { CLOSED_TEXT, createBrowserAppLifecycle } from './BrowserAppLifecycle';

describe('the browser app lifecycle', () => {
  it('turns the browser back into the back action and stays on the app page', async () => {
    const lengthBefore = window.history.length;
    const lifecycle = createBrowserAppLifecycle();
    expect(window.history.length).toBe(lengthBefore + 1);
    const backs = vi.fn();
    const unsubscribe = lifecycle.onBack(backs);

    window.history.back();
    await waitFor(() => expect(backs).toHaveBeenCalledTimes(1));
    // The sentinel is back on top, so a second back is caught as well.
    window.history.back();
    await waitFor(() => expect(backs).toHaveBeenCalledTimes(2));

    unsubscribe();
    window.history.back();
    await waitFor(() => expect(window.history.state).toEqual({ zenvoyBack: true }));
    expect(backs).toHaveBeenCalledTimes(2);
  });

  it('closing the app tells the close listeners first, then replaces the page with the closed notice and stops the back action', async () => {
    document.body.innerHTML = '<div id="root"><button>Confirm</button></div>';
    const lifecycle = createBrowserAppLifecycle();
    const backs = vi.fn();
    lifecycle.onBack(backs);
    // The check runs inside the listener, so it sees the page at the moment of the call: the app's
    // root must still be there for the views to unmount from.
    const closing = vi.fn(() => expect(document.getElementById('root')).not.toBeNull());
    const unsubscribed = vi.fn();
    lifecycle.onClose(closing);
    lifecycle.onClose(unsubscribed)();

    lifecycle.closeApp();

    expect(closing).toHaveBeenCalledTimes(1);
    expect(unsubscribed).not.toHaveBeenCalled();

    expect(document.body.textContent).toBe(CLOSED_TEXT);
    expect(CLOSED_TEXT).toBe('Zenvoy Rider has been closed.');
    expect(document.getElementById('root')).toBeNull();
    window.history.back();
    // A popstate would arrive later than `back()` returns; without this pause the check below
    // would pass before any handler had a chance to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backs).not.toHaveBeenCalled();
  });
});
