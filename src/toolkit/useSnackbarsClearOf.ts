import { useEffect, type RefObject } from 'react';
import { useIsRouteShown } from './Navigator';
import { BOTTOM_SNACKBAR_ROOM, claimSnackbarBottomInset } from './Snackbars';

/** Room between the element's top edge and a bottom snackbar's box, in px. */
const GAP = 8;

/** How far above the screen's bottom edge a bottom snackbar must stand to leave the element clear. */
function clearanceOf(element: HTMLElement): number {
  const box = element.getBoundingClientRect();
  const screenBottom = window.innerHeight;
  // Out of view, or with room for a bar under it: the bars keep to the bottom edge.
  if (box.height === 0 || box.bottom <= 0 || box.top >= screenBottom || screenBottom - box.bottom >= BOTTOM_SNACKBAR_ROOM) return 0;
  return Math.ceil(screenBottom - box.top + GAP);
}

/**
 * While the view's route is on screen, the bottom snackbars keep clear of the element wherever it
 * has scrolled to: below it where there is room for them, otherwise just above it. So a message
 * never covers the control the rider has just used.
 */
export function useSnackbarsClearOf(ref: RefObject<HTMLElement | null>): void {
  const shown = useIsRouteShown();
  useEffect(() => {
    const element = ref.current;
    if (!shown || element === null) return;
    let claimed: number | undefined;
    let release: (() => void) | undefined;
    const measure = () => {
      const px = clearanceOf(element);
      if (px === claimed) return;
      release?.();
      release = claimSnackbarBottomInset(px);
      claimed = px;
    };
    let frame = 0;
    const schedule = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
      }
    };
    measure();
    // Scrolling moves it, and so does anything above it that grows or shrinks (and with it the parent).
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resizes?.observe(element);
    if (element.parentElement !== null) resizes?.observe(element.parentElement);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
      resizes?.disconnect();
      release?.();
    };
  }, [ref, shown]);
}
