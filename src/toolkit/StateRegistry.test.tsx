/*
 * Checks that the registry shares one instance per type and that the two hooks differ in whether
 * they follow it. `Counter` notifies after each change; `Watching` renders again on that, while
 * `Reading` keeps the number from its last render. `Parent` can re-render both without a
 * notification.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { StateRegistry, StateRegistryProvider, useRead, useWatch } from './StateRegistry';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Watching({ label }: { label: string }) {
  const counter = useWatch(Counter);
  return <p>{`${label} ${counter.count}`}</p>;
}

function Reading() {
  const counter = useRead(Counter);
  return <p>{`read ${counter.count}`}</p>;
}

function Parent() {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button onClick={() => setRenders(renders + 1)}>rerender</button>
      <Watching label={`watch (${renders})`} />
      <Reading />
    </>
  );
}

describe('StateRegistry', () => {
  it('creates one instance per type at its first lookup', () => {
    const registry = new StateRegistry();
    expect(registry.lookup(Counter)).toBe(registry.lookup(Counter));
  });

  it('useWatch rebuilds on every notification, useRead does not, and a rebuild does not subscribe again', () => {
    const registry = new StateRegistry();
    const counter = registry.lookup(Counter);
    // The spy goes on before rendering, on the very instance the views will look up, so it counts
    // their subscriptions from the first one.
    const addListener = vi.spyOn(counter, 'addListener');
    render(
      <StateRegistryProvider registry={registry}>
        <Parent />
      </StateRegistryProvider>,
    );

    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('watch (0) 2')).toBeInTheDocument();
    // The count is already 2, but nothing made this view render again.
    expect(screen.getByText('read 0')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'rerender' }).click());
    act(() => counter.increment());
    expect(screen.getByText('watch (1) 3')).toBeInTheDocument();
    // The single call is the subscription from `Watching` at mount; three notifications and a
    // parent re-render added none.
    expect(addListener).toHaveBeenCalledTimes(1);
  });
});
