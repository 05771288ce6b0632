/** What one snackbar shows, where and for how long. */
export interface SnackbarRequest {
  title: string;
  message: string;
  /** A CSS colour. */
  background: string;
  icon?: 'warning' | 'check';
  position: 'top' | 'bottom';
  durationMs: number;
  /** Space around the floating bar: horizontal and vertical, in logical pixels. */
  margin: { horizontal: number; vertical: number };
}

type Presenter = (request: SnackbarRequest) => void;

let presenter: Presenter | undefined;
const waiting: SnackbarRequest[] = [];

/** Installed by the shell's snackbar host; requests made before it exists wait for it. */
export function setSnackbarPresenter(next: Presenter | undefined): void {
  presenter = next;
  if (presenter !== undefined) for (const request of waiting.splice(0)) presenter(request);
}

/** Asks for a snackbar; all snackbars of the app share one queue and show one at a time, in order. */
export function showSnackbar(request: SnackbarRequest): void {
  if (presenter === undefined) waiting.push(request);
  else presenter(request);
}

/** Forgets the presenter and every waiting request (between tests). */
export function resetSnackbars(): void {
  presenter = undefined;
  waiting.length = 0;
}
