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

const bottomInsets = new Set<{ px: number }>();
const insetListeners = new Set<() => void>();

/** How far above the screen's bottom edge the bottom snackbars stand: the highest claim, or 0. */
export function snackbarBottomInset(): number {
  return Math.max(0, ...[...bottomInsets].map((claim) => claim.px));
}

export function onSnackbarBottomInsetChange(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

/** Keeps the bottom snackbars `px` above the bottom edge (over a bottom bar) until released. */
export function claimSnackbarBottomInset(px: number): () => void {
  const claim = { px };
  bottomInsets.add(claim);
  for (const listener of [...insetListeners]) listener();
  return () => {
    if (!bottomInsets.delete(claim)) return;
    for (const listener of [...insetListeners]) listener();
  };
}

/** Forgets the presenter, every waiting request and every inset (between tests). */
export function resetSnackbars(): void {
  presenter = undefined;
  waiting.length = 0;
  bottomInsets.clear();
}
