import { useEffect, useRef, type RefObject } from 'react';
import { focusedTextField, visibleBand } from './visibleBand';

function scrollContainerOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : undefined;
}

/**
 * Scrolls `element` wholly into the part of the screen that the rider sees (above an open
 * on-screen keyboard, below the app bar), as far as needed and no further, and never so far that
 * the focused text field leaves the top of it.
 */
export function revealWhole(element: HTMLElement): void {
  const container = scrollContainerOf(element);
  if (container === undefined) return;
  const { top, bottom } = visibleBand();
  const box = element.getBoundingClientRect();
  let down = box.bottom > bottom ? Math.min(box.bottom - bottom, box.top - top) : Math.min(0, box.top - top);
  const field = focusedTextField();
  if (down > 0 && field !== undefined && !element.contains(field)) down = Math.min(down, Math.max(0, field.getBoundingClientRect().top - top));
  container.scrollTop += down;
}

/**
 * A ref whose element is brought wholly into view when it first appears (if `enabled` then),
 * and again when the on-screen keyboard opens or closes while it is shown: for what appears
 * below the fold in answer to the rider.
 */
export function useRevealOnMount<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const revealOnMount = useRef(enabled);
  useEffect(() => {
    if (!revealOnMount.current) return;
    // After the keystroke that made it appear has been handled: the browser's own reveal of the
    // caret that follows a key would otherwise stop a scroll begun while the key is handled.
    let frame = requestAnimationFrame(() => ref.current !== null && revealWhole(ref.current));
    const viewport = window.visualViewport;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => ref.current !== null && revealWhole(ref.current));
    };
    viewport?.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', onResize);
    };
  }, []);
  return ref;
}
