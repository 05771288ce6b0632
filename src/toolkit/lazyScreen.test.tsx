/*
 * Covers the two ways a lazy screen gets its code: ahead of time through `preloadAllScreens`, or
 * on first render behind a spinner. Creating a screen adds it to a set shared by the module, and
 * loading it takes it out. Each test ends with its screens loaded, so none is left for another
 * test's preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen, preloadAllScreens, type LazyScreen } from './lazyScreen';

afterEach(() => vi.restoreAllMocks());

const Inner = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyScreen', () => {
  it('loads every screen, and those the loaded code declares, before they are shown; a loaded screen renders at once', async () => {
    let nested: LazyScreen<{ text: string }> | undefined;
    const loads = vi.fn(async () => {
      // As a screen's module does when it declares the screens it opens.
      nested ??= lazyScreen(async () => Inner);
      return Inner;
    });
    const Outer = lazyScreen(loads);

    // The first pass loads `Outer`, which declares the nested screen; the second pass finds and
    // loads that one; the third finds nothing and ends.
    await preloadAllScreens();
    expect(loads).toHaveBeenCalledTimes(1);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback.
    const Nested = nested as LazyScreen<{ text: string }>;
    render(
      <>
        <Outer text="outer" />
        <Nested text="nested" />
      </>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
    expect(screen.getByText('nested')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('shows a spinner while loading; a failed load, which the preload leaves alone, can be tried again', async () => {
    const load = vi.fn<() => Promise<typeof Inner>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Inner);
    const Flaky = lazyScreen(load);
    // The rejected screen is set aside for the rest of this preload, so the call resolves after
    // one attempt instead of repeating it.
    await preloadAllScreens();
    expect(load).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Flaky text="loaded" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    // One failed call from the preload and one from the render.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers "Try again" when the code cannot be loaded, and loads it on the tap', async () => {
    const load = vi.fn<() => Promise<typeof Inner>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Inner);
    const Flaky = lazyScreen(load);
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Flaky text="loaded" />);
    // The tap makes a new lazy component and remounts the boundary under a new key, which clears
    // its failed state.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
