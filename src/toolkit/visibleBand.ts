/**
 * The rows of the layout viewport that the rider sees: all of it, less what an open on-screen
 * keyboard covers (the visual viewport shrinks to the part above it).
 */
export function visibleBand(): { top: number; bottom: number } {
  const viewport = window.visualViewport;
  const top = viewport?.offsetTop ?? 0;
  return { top, bottom: top + (viewport?.height ?? window.innerHeight) };
}

/** The text field that has the focus (and so the keyboard), if one has. */
export function focusedTextField(): HTMLElement | undefined {
  const element = document.activeElement;
  const editable = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
  return editable ? (element as HTMLElement) : undefined;
}
