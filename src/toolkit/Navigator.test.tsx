/*
 * Drives the navigator through a really rendered app shell and checks what each call does to the
 * route stack, to the promise handed to the caller and to what is on screen. The navigator is a
 * single imported object, so a test calls renderApp first and then pushes, replaces or pops on the
 * stack that begins with the rendered view. Pages print whether they are the top route, which lets
 * a plain text query check stacking. The back action is raised through the platform fake that
 * renderApp returns, whose count of close requests tells a closed page from a closed app.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { renderApp } from '../testing/renderApp';
import { navigator, useBackHandler, useIsTopRoute } from './Navigator';

/**
 * String queries match the whole text, so "details (top)" is found only while the page is on top
 * and plain "home" only while something covers it.
 */
function Page({ name }: { name: string }) {
  const isTop = useIsTopRoute();
  return <p>{`${name}${isTop ? ' (top)' : ''}`}</p>;
}

/** Counts its renders' mounts, to show that a covered page stays mounted. */
function Ticker() {
  // The count lives in component state, so a remount would start it again at 0.
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs once and would keep seeing the first count, hence the updater function.
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <p>{`ticks ${ticks}`}</p>;
}

function WithBackHandler({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <p>guarded</p>;
}

const page = (name: string) => () => <Page name={name} />;
/**
 * Hands out the callback's value, which act does not return directly. The callback itself returns
 * nothing, so act stays synchronous; given the promise of a push, it would wait for a page that is
 * still open.
 */
const inAct = <T,>(run: () => T): T => {
  let value: T | undefined;
  act(() => {
    value = run();
  });
  return value as T;
};

/**
 * Finds the route wrapper around a text, since visibility is set there. Text queries also find
 * hidden elements, so this works for covered pages.
 */
const shown = (text: string) => screen.getByText(text).closest('[data-route]');

describe('navigator', () => {
  it('push resolves with the result the page pops with; the page below stays mounted but hidden', async () => {
    // Must come before rendering, because Ticker starts its interval when it mounts.
    vi.useFakeTimers();
    try {
      renderApp(<Ticker />);
      const result = inAct(() => navigator.push<string>(page('details')));

      expect(screen.getByText('details (top)')).toBeVisible();
      expect(shown('ticks 0')).toHaveStyle({ visibility: 'hidden' });
      // Three intervals of 1000 ms pass while the page is covered, so a count of 3 shows that it
      // kept running.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByText('ticks 3')).toBeInTheDocument();

      act(() => navigator.pop('done'));
      await expect(result).resolves.toBe('done');
      expect(screen.queryByText(/details/)).toBeNull();
      expect(screen.getByText('ticks 3')).toBeVisible();
    } finally {
      // Runs even after a failed expectation; otherwise later tests that click through userEvent
      // would inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a transparent page leaves the page below in view, and an opaque page above it hides both', () => {
    renderApp(<Page name="wallet" />);
    inAct(() => navigator.push(page('checkout'), { opaque: false }));
    expect(shown('wallet')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByText('checkout (top)')).toBeVisible();

    // The stack is now wallet, checkout, details. Wallet is hidden although its direct neighbour
    // is transparent, so an opaque route counts at any height above.
    inAct(() => navigator.push(page('details')));
    expect(shown('wallet')).toHaveStyle({ visibility: 'hidden' });
    expect(shown('checkout')).toHaveStyle({ visibility: 'hidden' });
  });

  it('pop on the first route does nothing', () => {
    renderApp(<Page name="first" />);
    act(() => navigator.pop('x'));
    expect(screen.getByText('first (top)')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('replace puts a page in place of the top one and settles the replaced route with nothing', async () => {
    renderApp(<Page name="first" />);
    const second = inAct(() => navigator.push(page('second')));
    inAct(() => navigator.replace(page('third')));

    // A caller awaiting the replaced page is released instead of waiting forever.
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText(/second/)).toBeNull();
    expect(screen.getByText('third (top)')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });

  // The calls are wrapped in functions so that they run inside the test, once its stack exists.
  it.each([
    ['replaceAll', () => navigator.replaceAll(page('login'))],
    ['replaceAllNamed', () => navigator.replaceAllNamed('/login')],
  ])('%s leaves the new route alone on the stack, dialogs included', async (_name, replaceAll) => {
    renderApp(<Page name="first" />, { routes: { '/login': page('login') } });
    const second = inAct(() => navigator.push(page('second')));
    const dialog = inAct(() => navigator.showDialog(() => <p>question</p>));

    inAct(replaceAll);

    await expect(Promise.all([second, dialog])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText(/first|second|question/)).toBeNull();
    expect(screen.getByText('login (top)')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('pushReplacementNamed replaces the top route with a fresh named route', () => {
    // Counts builder runs: two replacements must end at "home 2", so the same name is built anew
    // and rendering does not run the builder again.
    let built = 0;
    renderApp(<Page name="splash" />, {
      routes: {
        '/home': () => {
          built += 1;
          return <Page name={`home ${built}`} />;
        },
      },
    });
    inAct(() => navigator.pushReplacementNamed('/home'));
    inAct(() => navigator.pushReplacementNamed('/home'));

    expect(screen.getByText('home 2 (top)')).toBeInTheDocument();
    expect(screen.queryByText(/splash|home 1/)).toBeNull();
    expect(navigator.depth).toBe(1);
  });

  it('popUntilFirst closes every page and dialog above the first route', async () => {
    renderApp(<Page name="home" />);
    const details = inAct(() => navigator.push(page('details')));
    const done = inAct(() => navigator.showDialog(() => <p>completed</p>));

    act(() => navigator.popUntilFirst());

    await expect(Promise.all([details, done])).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText('home (top)')).toBeVisible();
    expect(screen.queryByText(/details|completed/)).toBeNull();
  });

  it('rejects a named route it does not know', () => {
    renderApp(<Page name="first" />);
    expect(() => navigator.pushReplacementNamed('/nowhere')).toThrow('No route named /nowhere');
  });
});

describe('dialogs', () => {
  it('a dialog is drawn over the page, which stays visible but is no longer the top route', async () => {
    renderApp(<Page name="home" />);
    const answer = inAct(() =>
      navigator.showDialog<boolean>((close) => (
        <div role="dialog">
          <button onClick={() => close(true)}>Confirm</button>
        </div>
      )),
    );

    expect(screen.getByText('home')).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
    // The page below takes no input while the dialog is open.
    expect(screen.queryByRole('paragraph')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home (top)')).toBeInTheDocument();
  });

  // The second column only completes the test's title.
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap outside a dialog with dismissible %s: it %s', async (dismissible) => {
    renderApp(<Page name="home" />);
    const answer = inAct(() => navigator.showDialog(() => <div role="dialog">card</div>, { dismissible }));

    const backdrop = screen.getByRole('dialog').parentElement as HTMLElement;
    // This click bubbles up to the backdrop, so it checks that a tap on the card itself never
    // dismisses the dialog.
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(backdrop);

    // The promise is awaited only here, as it stays pending while the dialog is open.
    if (dismissible) {
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    } else expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it("a dialog's close removes that dialog even when it is no longer on top, and only once", async () => {
    renderApp(<Page name="home" />);
    let closeFirst: (result?: string) => void = () => undefined;
    const first = inAct(() =>
      navigator.showDialog<string>((close) => {
        closeFirst = close;
        return <p>first dialog</p>;
      }),
    );
    inAct(() => navigator.push(page('pushed from dialog')));

    act(() => closeFirst('a'));
    // The second close must neither change the result "a" nor take the pushed page off; home and
    // that page make the depth 2.
    act(() => closeFirst('b'));

    await expect(first).resolves.toBe('a');
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(screen.getByText('pushed from dialog (top)')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });
});

describe('the back action', () => {
  it('goes to the handler of the top route only', () => {
    const firstBack = vi.fn();
    const secondBack = vi.fn();
    const { platform } = renderApp(<WithBackHandler onBack={firstBack} />);
    inAct(() => navigator.push(() => <WithBackHandler onBack={secondBack} />));

    platform.appLifecycle.pressBack();

    expect(secondBack).toHaveBeenCalledTimes(1);
    expect(firstBack).not.toHaveBeenCalled();
    // A handler takes the place of the pop, so both routes remain.
    expect(navigator.depth).toBe(2);
  });

  it('pops a page without a handler; on the only route it closes the app', async () => {
    const { platform } = renderApp(<Page name="login" />);
    const details = inAct(() => navigator.push(page('details')));

    platform.appLifecycle.pressBack();
    await expect(details).resolves.toBeUndefined();
    expect(platform.appLifecycle.closeRequests).toBe(0);

    platform.appLifecycle.pressBack();
    expect(platform.appLifecycle.closeRequests).toBe(1);
  });

  it('leaves the closing to the first route when it handles back itself', () => {
    const onBack = vi.fn();
    const { platform } = renderApp(<WithBackHandler onBack={onBack} />);

    platform.appLifecycle.pressBack();

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(platform.appLifecycle.closeRequests).toBe(0);
  });

  // A dialog that is not dismissible still consumes the back action: it stays, the depth is 2, and
  // the app is not asked to close.
  it.each([
    [true, 0],
    [false, 1],
  ])('closes a dialog when dismissible is %s (dialogs left: %i)', (dismissible, left) => {
    const { platform } = renderApp(<Page name="home" />);
    inAct(() => navigator.showDialog(() => <p>card</p>, { dismissible }));

    platform.appLifecycle.pressBack();

    expect(screen.queryAllByText('card')).toHaveLength(left);
    expect(navigator.depth).toBe(1 + left);
    expect(platform.appLifecycle.closeRequests).toBe(0);
  });

  it('uses the latest handler the view gave, and the handler of a route comes back when it is on top again', () => {
    const calls: string[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      // Each render passes a new closure over its own count; a stale one would record "back at 0"
      // twice.
      useBackHandler(() => {
        calls.push(`back at ${count}`);
        setCount(count + 1);
      });
      return <p>{`count ${count}`}</p>;
    }
    const { platform } = renderApp(<Counter />);

    platform.appLifecycle.pressBack();
    platform.appLifecycle.pressBack();
    inAct(() => navigator.push(page('details')));
    // This press pops the details page, which has no handler, and the next reaches Counter again
    // at count 2. Four presses therefore leave three records.
    platform.appLifecycle.pressBack();
    platform.appLifecycle.pressBack();

    expect(calls).toEqual(['back at 0', 'back at 1', 'back at 2']);
    expect(screen.getByText('count 3')).toBeInTheDocument();
  });
});
