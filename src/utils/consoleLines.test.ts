/*
 * Checks when and in what order diagnostic lines reach `console.log`, which a silent spy stands in
 * for during each test. Held-back lines share one module-level queue, so a direct line is written
 * at once only while that queue is empty.
 */
import { afterNextPaint } from '../toolkit/afterNextPaint';
import { consoleLine, consoleLineAfterPaint } from './consoleLines';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Removes the own property that the hidden-page test defines, so the getter on the prototype
  // answers again.
  Reflect.deleteProperty(document, 'visibilityState');
});

const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve));

describe('console lines', () => {
  it('writes a line at once while none is held back', () => {
    consoleLine('orders loaded');
    expect(log.mock.calls).toEqual([['orders loaded']]);
  });

  it('holds lines back until the frame is painted, and lines written meanwhile follow them, each its own line, in order', async () => {
    consoleLineAfterPaint('Alarm started');
    consoleLineAfterPaint('Alarm started');
    consoleLine('Error: NotAllowedError');
    // Lets pending microtasks run first: a line put off by a mere microtask would show up here.
    await Promise.resolve();
    expect(log).not.toHaveBeenCalled();

    await painted();
    expect(log.mock.calls).toEqual([['Alarm started'], ['Alarm started'], ['Error: NotAllowedError']]);
    // The queue has drained, so this line no longer waits.
    consoleLine('orders loaded');
    expect(log.mock.calls.at(-1)).toEqual(['orders loaded']);
  });

  it('writes at once on a hidden page, which paints no frame', () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    consoleLineAfterPaint('Alarm started');
    expect(log.mock.calls).toEqual([['Alarm started']]);
  });
});
