import { visibleBand } from './visibleBand';

/**
 * Spread on an element that a snackbar must never cover: a control the rider is likely to need
 * while the message shows (the bottom navigation, an action just used, the choices it offers).
 */
export const KEEP_CLEAR_OF_SNACKBARS = { 'data-keep-clear-of-snackbars': '' } as const;

/** A stretch of screen rows, top inclusive, bottom exclusive, in px. */
export interface Rows {
  top: number;
  bottom: number;
}

/**
 * Where a bar `height` high goes in `band` so that it covers none of `keepClear`: in the free
 * stretch nearest the edge it prefers, against that edge. Where no stretch is high enough, it
 * goes in the highest one (against the preferred edge), so that it covers as little as it can.
 * Answers the bar's top row.
 */
export function barTop(band: Rows, keepClear: readonly Rows[], height: number, prefer: 'top' | 'bottom'): number {
  const taken = keepClear
    .map(({ top, bottom }) => ({ top: Math.max(top, band.top), bottom: Math.min(bottom, band.bottom) }))
    .filter(({ top, bottom }) => bottom > top)
    .sort((a, b) => a.top - b.top);
  const free: Rows[] = [];
  let from = band.top;
  for (const rows of taken) {
    if (rows.top > from) free.push({ top: from, bottom: rows.top });
    from = Math.max(from, rows.bottom);
  }
  if (band.bottom > from) free.push({ top: from, bottom: band.bottom });
  if (free.length === 0) return prefer === 'top' ? band.top : band.bottom - height;

  const fitting = free.filter(({ top, bottom }) => bottom - top >= height);
  const chosen =
    fitting.length > 0
      ? (prefer === 'top' ? fitting[0] : fitting[fitting.length - 1])
      : free.reduce((highest, rows) => (rows.bottom - rows.top > highest.bottom - highest.top ? rows : highest));
  if (chosen === undefined) return band.top;
  return prefer === 'top' ? chosen.top : chosen.bottom - height;
}

/** The rows of the marked controls that are on screen (not in a hidden route, not scrolled away). */
function keepClearRows(): Rows[] {
  return [...document.querySelectorAll<HTMLElement>('[data-keep-clear-of-snackbars]')].flatMap((element) => {
    if (getComputedStyle(element).visibility === 'hidden') return [];
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 ? [{ top: box.top, bottom: box.bottom }] : [];
  });
}

/** The top row for a bar `height` high, clear of the marked controls, in what the rider sees now. */
export function placeBar(height: number, prefer: 'top' | 'bottom'): number {
  return barTop(visibleBand(), keepClearRows(), height, prefer);
}
