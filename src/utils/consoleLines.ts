import { afterNextPaint } from '../toolkit/afterNextPaint';

/** Lines held back until the frame being drawn has been painted, oldest first. */
const waiting: string[] = [];

/** Idle time is given up to this long after the paint; then the lines are written anyway. */
const IDLE_WAIT_MS = 1000;

function writeWaiting(): void {
  for (const text of waiting.splice(0)) console.log(text);
}

/** Writes the held-back lines in the idle time after the work that is due (a page without idle callbacks: at once). */
function writeWaitingWhenIdle(): void {
  if (typeof requestIdleCallback !== 'function') return writeWaiting();
  const writeSome = (deadline: IdleDeadline) => {
    while (waiting.length > 0 && (deadline.didTimeout || deadline.timeRemaining() > 0)) console.log(waiting.shift());
    if (waiting.length > 0) requestIdleCallback(writeSome, { timeout: IDLE_WAIT_MS });
  };
  requestIdleCallback(writeSome, { timeout: IDLE_WAIT_MS });
}

/** Writes a diagnostic line to the console: at once, or after the lines still held back, keeping the order. */
export function consoleLine(text: string): void {
  if (waiting.length === 0) console.log(text);
  else waiting.push(text);
}

/**
 * Writes a diagnostic line once the frame being drawn has been painted and the work then due has
 * run, so that a burst of lines (an alarm start per new offer) holds up neither the frame that
 * shows the offers nor what follows it. A hidden page paints nothing and gets its lines at once.
 */
export function consoleLineAfterPaint(text: string): void {
  waiting.push(text);
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') writeWaiting();
  else if (waiting.length === 1) afterNextPaint(writeWaitingWhenIdle);
}

/** Drops the lines still held back (for tests, which start each with a quiet console). */
export function dropWaitingConsoleLines(): void {
  waiting.length = 0;
}
