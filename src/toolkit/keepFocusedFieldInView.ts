function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

/**
 * When the on-screen keyboard takes the lower part of the screen (the visible viewport shrinks),
 * the focused text field is scrolled into the part that is left, unless it is there already.
 * Returns the function that stops it.
 */
export function keepFocusedFieldInView(): () => void {
  const viewport = window.visualViewport;
  const onResize = () => {
    const field = document.activeElement;
    if (!isTextField(field)) return;
    const top = viewport?.offsetTop ?? 0;
    const bottom = top + (viewport?.height ?? window.innerHeight);
    const box = field.getBoundingClientRect();
    if (box.top < top || box.bottom > bottom) field.scrollIntoView({ block: 'center' });
  };
  const target = viewport ?? window;
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
