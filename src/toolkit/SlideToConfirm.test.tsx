/*
 * Drives the slider through simulated pointer and key events and checks when its callback runs.
 * Each test renders through `setUp`, which hands back a callback spy and the knob; `drag` then
 * plays a whole gesture on that knob, while tests that look at the state midway fire the events
 * themselves. Distances are measured against `TRAVEL`, so the expectations hold only while the
 * component works out its travel from the same viewport, knob and inset sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SlideToConfirm } from './SlideToConfirm';

// jsdom lays nothing out: the track is taken at 90% of its 1024-pixel viewport, the knob is 60
// wide inside a 5-pixel inset, so the knob travels 851.6 pixels from start to end.
const TRAVEL = 1024 * 0.9 - 60 - 10;

/**
 * A test may call this twice, and the earlier slider stays in the document under the same label.
 * Taking the last match returns the knob just rendered, where a single-match query would throw.
 */
function setUp(disabled = false) {
  const onConfirm = vi.fn();
  render(<SlideToConfirm label="MARK FOOD AS COLLECTED" color="#ff9800" onConfirm={onConfirm} disabled={disabled} />);
  const knobs = screen.getAllByRole('slider', { name: 'MARK FOOD AS COLLECTED' });
  return { onConfirm, knob: knobs[knobs.length - 1] as HTMLElement };
}

/** A drag from x 100 through each given distance, ended by `ending`. */
function drag(knob: HTMLElement, distances: number[], ending: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  // Pointer id 1 is kept through the gesture so that its events belong to one pointer. A distance
  // of 200 gives clientX 300.
  const options = (dx: number) => ({ pointerId: 1, clientX: 100 + dx, button: 0, pointerType: 'touch' });
  fireEvent.pointerDown(knob, options(0));
  for (const dx of distances) fireEvent.pointerMove(knob, options(dx));
  // The release repeats the last move's position; with no distances it falls back to 0, a press
  // and release on the spot.
  fireEvent[ending](knob, options(distances[distances.length - 1] ?? 0));
}

describe('SlideToConfirm', () => {
  it('shows the label in white and the knob in the action colour over a 20% track', () => {
    setUp();
    expect(screen.getByText('MARK FOOD AS COLLECTED')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    const knob = screen.getByTestId('slide-knob');
    expect(knob).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(knob.parentElement).toHaveStyle({ backgroundColor: 'rgba(255, 152, 0, 0.2)', height: '70px', width: '90vw' });
  });

  // The outcome depends on where the knob is at release, not on the furthest point reached: 851.6
  // confirms, 831.6 does not, and neither does a return to 425.8.
  it.each([
    ['released at the far end', [TRAVEL / 2, TRAVEL], 1],
    ['dragged beyond the end (the knob stops there)', [TRAVEL + 300], 1],
    ['released just short of the end', [TRAVEL - 20], 0],
    ['taken to the end and back before the release', [TRAVEL, TRAVEL / 2], 0],
    ['dragged to the left', [-200], 0],
  ])('%s: fires %i time(s)', (_case, distances, times) => {
    const { onConfirm, knob } = setUp();
    drag(knob, distances);
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });

  it('follows the drag, then springs back to the start on release', () => {
    const { knob } = setUp();
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100, pointerType: 'touch' });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 300, pointerType: 'touch' });
    // 300 - 100 = 200 pixels, within the travel, so the knob moves one to one with the pointer.
    expect(knob).toHaveStyle({ transform: 'translateX(200px)' });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 300, pointerType: 'touch' });
    expect(knob).toHaveStyle({ transform: 'translateX(0px)' });
  });

  it('fires once per release: held at the end it waits, each full slide counts once', () => {
    const { onConfirm, knob } = setUp();
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100, pointerType: 'touch' });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 100 + TRAVEL, pointerType: 'touch' });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 200 + TRAVEL, pointerType: 'touch' });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 200 + TRAVEL, pointerType: 'touch' });
    // A second release without a new press must add no confirmation.
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 200 + TRAVEL, pointerType: 'touch' });
    expect(onConfirm).toHaveBeenCalledTimes(1);

    drag(knob, [TRAVEL]);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('does not fire when the drag is cancelled at the end, nor when disabled', () => {
    const first = setUp();
    // The knob is at the full travel here, so only the cancel ending keeps the callback from
    // running.
    drag(first.knob, [TRAVEL], 'pointerCancel');
    expect(first.onConfirm).not.toHaveBeenCalled();

    const disabled = setUp(true);
    drag(disabled.knob, [TRAVEL]);
    expect(disabled.onConfirm).not.toHaveBeenCalled();
  });

  it('a keyboard confirms with Enter, Space or a key to the end, once per press; disabled, it is out of the tab order and fires nothing', () => {
    const { onConfirm, knob } = setUp();
    expect(knob).toHaveAttribute('tabindex', '0');
    for (const key of ['Tab', 'ArrowLeft', 'Home']) fireEvent.keyDown(knob, { key });
    for (const key of ['Enter', ' ', 'ArrowRight', 'End']) fireEvent.keyDown(knob, { key });
    fireEvent.keyDown(knob, { key: 'Enter', repeat: true });
    // Four comes from Enter, Space, ArrowRight and End; the first three keys and the auto-repeated
    // Enter add nothing.
    expect(onConfirm).toHaveBeenCalledTimes(4);

    const disabled = setUp(true);
    expect(disabled.knob).toHaveAttribute('tabindex', '-1');
    fireEvent.keyDown(disabled.knob, { key: 'Enter' });
    expect(disabled.onConfirm).not.toHaveBeenCalled();
  });
});
