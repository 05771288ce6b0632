import type { KeyboardEvent } from 'react';

/** The slider's keys towards its end, and the keys that press a control. */
const CONFIRM_KEYS = new Set(['ArrowRight', 'ArrowUp', 'End', 'PageUp', 'Enter', ' ']);

/**
 * A swipe control's keyboard action: one of those keys does what a full swipe does, once per
 * press (a held key repeats nothing), and goes no further than the control.
 */
export function confirmOnKey(confirm: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (!CONFIRM_KEYS.has(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) confirm();
  };
}
