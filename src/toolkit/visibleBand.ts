/** How far down from `top` a bar that stays put (a sticky or fixed app bar) covers the screen. */
function headerBelow(top: number, height: number): number {
  if (typeof document.elementsFromPoint !== 'function') return 0;
  // A snackbar floating there is no part of the page.
  const first = document.elementsFromPoint(window.innerWidth / 2, top + 1).find((element) => element.closest('[role="alert"]') === null);
  for (let hit = first ?? null; hit !== null; hit = hit.parentElement) {
    const { position } = getComputedStyle(hit);
    const box = hit.getBoundingClientRect();
    // A layer that fills the screen (a route's) is no header.
    if ((position === 'sticky' || position === 'fixed') && box.height < height / 2) return Math.max(0, box.bottom - top);
  }
  return 0;
}

/**
 * The rows of the layout viewport where the rider sees the page's content: all of it, less what
 * an open on-screen keyboard covers (the visual viewport shrinks to the part above it) and less
 * an app bar that stays put at the top.
 */
export function visibleBand(): { top: number; bottom: number } {
  const viewport = window.visualViewport;
  const top = viewport?.offsetTop ?? 0;
  const bottom = top + (viewport?.height ?? window.innerHeight);
  return { top: top + headerBelow(top, bottom - top), bottom };
}

/** The text field that has the focus (and so the keyboard), if one has. */
export function focusedTextField(): HTMLElement | undefined {
  const element = document.activeElement;
  const editable = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
  return editable ? (element as HTMLElement) : undefined;
}
