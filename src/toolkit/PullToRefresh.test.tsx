/*
 * Drives the pull-to-refresh container with simulated touch, mouse and scroll events and checks
 * when a refresh starts and how long the spinner stays. The shared setup renders a row inside a
 * nested list and hands back a refresh promise that the test settles itself, so the time in
 * between can be observed. Gestures start on the row, because the component looks at the scroll
 * position of the touched element and its ancestors.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

// The content follows the finger at half its travel.
const FAR_ENOUGH = PULL_THRESHOLD * 2 + 10;

/**
 * With a distance of 138 the moves give damped pulls of 34.5 and then 69, and the release compares
 * the last one with the threshold of 64.
 */
function touchPull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

function setUp() {
  // Does nothing until a refresh has started; each call of the mock then puts its own resolver
  // here.
  let settle: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  const onScroll = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} onScroll={onScroll}>
      <div data-testid="inner-list" style={{ overflowY: 'auto' }}>
        <p>row</p>
      </div>
    </PullToRefresh>,
  );
  // The inner `settle` is the variable above, read at call time, so it reaches the latest refresh.
  // The async `act` lets the state update after the promise be applied before the test goes on.
  return { onRefresh, onScroll, settle: () => act(async () => settle()), container: screen.getByTestId('pull-to-refresh') };
}

describe('PullToRefresh', () => {
  it('a pull at the top shows the indicator until the refresh has settled', async () => {
    const { onRefresh, settle } = setUp();
    touchPull(screen.getByText('row'), FAR_ENOUGH);

    // No waiting is needed: the release calls `onRefresh` synchronously, before the component's
    // first await.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // A second pull while refreshing starts nothing.
    touchPull(screen.getByText('row'), FAR_ENOUGH);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a mouse drag pulls too', () => {
    const { onRefresh } = setUp();
    fireEvent.mouseDown(screen.getByText('row'), { clientY: 10, button: 0 });
    // Moves and releases go to the window, where the component listens once the button is down on
    // the row.
    fireEvent.mouseMove(window, { clientY: 10 + FAR_ENOUGH });
    fireEvent.mouseUp(window, { clientY: 10 + FAR_ENOUGH });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse drag cut short by the view closing leaves no listener on the window', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    setUp();
    fireEvent.mouseDown(screen.getByText('row'), { clientY: 10, button: 0 });

    // Unmounting in mid-drag, with no mouseup, leaves the removal to the component's effect
    // cleanup.
    cleanup();

    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['mousemove', 'mouseup']));
    removed.mockRestore();
  });

  // The short pull is 46 pixels, damped to 23. The other three are long enough but have one
  // scrolled ancestor each: the container, the list inside it, or the element two levels above it.
  it.each([
    ['a pull that is too short', () => undefined, FAR_ENOUGH / 3],
    ['a pull while the container is scrolled down', (container: HTMLElement) => (container.scrollTop = 40), FAR_ENOUGH],
    ['a pull while a list inside is scrolled down', () => (screen.getByTestId('inner-list').scrollTop = 40), FAR_ENOUGH],
    ['a pull while the page around it is scrolled down', (container: HTMLElement) => ((container.parentElement?.parentElement as HTMLElement).scrollTop = 40), FAR_ENOUGH],
  ])('%s refreshes nothing', (_case, arrange, distance) => {
    const { onRefresh, container } = setUp();
    arrange(container);
    touchPull(screen.getByText('row'), distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('passes the scroll events of its container on', () => {
    const { onScroll, container } = setUp();
    fireEvent.scroll(container);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('a refresh that fails still ends the indicator', async () => {
    render(<PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))}>row</PullToRefresh>);
    touchPull(screen.getByText('row'), FAR_ENOUGH);
    // Lets the rejection pass through the component's catch and finally before the spinner is
    // looked for.
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
