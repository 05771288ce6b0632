import { focusedTextField, visibleBand } from './visibleBand';

/**
 * When the on-screen keyboard takes the lower part of the screen (the visible viewport shrinks),
 * the focused text field is scrolled into the part that is left, unless it is there already.
 * Returns the function that stops it.
 */
export function keepFocusedFieldInView(): () => void {
  const viewport = window.visualViewport;
  const onResize = () => {
    const field = focusedTextField();
    if (field === undefined) return;
    const { top, bottom } = visibleBand();
    const box = field.getBoundingClientRect();
    if (box.top < top || box.bottom > bottom) field.scrollIntoView({ block: 'center' });
  };
  const target = viewport ?? window;
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
