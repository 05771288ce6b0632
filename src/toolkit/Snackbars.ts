/** A failure shows red, a success green, a notice dark grey. */
export type SnackbarTone = 'failure' | 'success' | 'notice';

/** What one snackbar shows, where and for how long. */
export interface SnackbarRequest {
  title: string;
  message: string;
  /** What the bar tells: its colour. */
  tone: SnackbarTone;
  icon?: 'warning' | 'check';
  /** The edge the bar keeps to, as near as the controls it must leave clear allow. */
  position: 'top' | 'bottom';
  durationMs: number;
  /** Space around the floating bar: horizontal and vertical, in logical pixels. */
  margin: { horizontal: number; vertical: number };
}

/** What draws the bars: one at a time, handed over by the queue below. */
export interface SnackbarPresenter {
  /**
   * Puts the bar on screen; `leaving` is to be called when it starts to leave, `gone` once it has
   * left the screen.
   */
  show(request: SnackbarRequest, events: { leaving: () => void; gone: () => void }): void;
  /** Takes the bar on screen away before its time. */
  close(): void;
}

let presenter: SnackbarPresenter | undefined;
const waiting: SnackbarRequest[] = [];
/** The bar on screen, until it is taken away, its time is up or it starts to leave. */
let onScreen: SnackbarRequest | undefined;
/** Which bar the presenter is busy with (on screen or leaving it); 0 when none. */
let presenting = 0;
let lastPresented = 0;

function sameSnackbar(a: SnackbarRequest, b: SnackbarRequest): boolean {
  return a.title === b.title && a.message === b.message && a.tone === b.tone && a.icon === b.icon && a.position === b.position;
}

function showNext(): void {
  if (presenting !== 0 || presenter === undefined) return;
  const next = waiting.shift();
  if (next === undefined) return;
  const current = ++lastPresented;
  presenting = current;
  onScreen = next;
  presenter.show(next, {
    // A bar on its way out no longer says its text: an equal one asked for now is shown after it.
    leaving: () => {
      if (presenting === current) onScreen = undefined;
    },
    gone: () => {
      if (presenting !== current) return;
      presenting = 0;
      onScreen = undefined;
      showNext();
    },
  });
}

/** Installed by the shell's snackbar host; requests made before it exists wait for it. */
export function setSnackbarPresenter(next: SnackbarPresenter | undefined): void {
  presenter = next;
  // A bar of the presenter before has gone with it.
  presenting = 0;
  onScreen = undefined;
  showNext();
}

/**
 * Asks for a snackbar; all snackbars of the app share one queue and show one at a time, in order.
 * One that says exactly what the bar on screen says is not shown again.
 */
export function showSnackbar(request: SnackbarRequest): void {
  if (onScreen !== undefined && sameSnackbar(onScreen, request)) return;
  waiting.push(request);
  showNext();
}

/**
 * The screens that asked for the snackbars so far have left (the route stack was replaced): what
 * they said no longer applies, so their waiting snackbars are dropped and the one on screen goes.
 * Snackbars asked for from now on show as usual.
 */
export function dropSnackbarsOfLeavingScreens(): void {
  waiting.length = 0;
  if (onScreen === undefined) return;
  onScreen = undefined;
  presenter?.close();
}

/** The height that a bottom snackbar of up to two lines takes with its margins, in px. */
export const BOTTOM_SNACKBAR_ROOM = 120;

/** Forgets the presenter and every waiting request (between tests). */
export function resetSnackbars(): void {
  presenter = undefined;
  waiting.length = 0;
  onScreen = undefined;
  presenting = 0;
}
