import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref whose element is scrolled into view when it first appears (if `enabled` then), as far
 * as needed and no further: for what appears below the fold in answer to the rider.
 */
export function useRevealOnMount<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const revealOnMount = useRef(enabled);
  useEffect(() => {
    if (revealOnMount.current) ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return ref;
}
