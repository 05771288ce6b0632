/*
 * Runs `barTop` over a table of obstacles in one fixed band and compares the top row it answers.
 * No element or viewport is measured, so each expected number follows from the row's own data.
 */
import { barTop, type Rows } from './snackbarPlacement';

/**
 * With 640 rows, a bar 100 high against the bottom edge starts at 640 - 100 = 540.
 */
const band: Rows = { top: 0, bottom: 640 };

describe('where a bar goes', () => {
  // Where no gap fits, the free stretches are 200 to 260 and 400 to 480; the second is higher, so
  // the bar starts at 480 - 100 = 380 and covers 20 rows of the control above.
  it.each<[string, Rows[], number, 'top' | 'bottom', number]>([
    ['nothing to keep clear: against its edge', [], 100, 'bottom', 540],
    ['nothing to keep clear, a top bar', [], 100, 'top', 0],
    ['above the bottom navigation', [{ top: 584, bottom: 640 }], 100, 'bottom', 484],
    ['below an app bar', [{ top: 0, bottom: 56 }], 100, 'top', 56],
    ['above a control at the foot, over the room above it', [{ top: 584, bottom: 640 }, { top: 500, bottom: 570 }], 100, 'bottom', 400],
    ['in the room between two controls where it fits', [{ top: 584, bottom: 640 }, { top: 450, bottom: 500 }, { top: 300, bottom: 340 }], 100, 'bottom', 350],
    ['past a gap too small, the next one up', [{ top: 584, bottom: 640 }, { top: 520, bottom: 560 }, { top: 300, bottom: 340 }], 100, 'bottom', 420],
    ['overlapping controls count once', [{ top: 500, bottom: 600 }, { top: 550, bottom: 640 }], 100, 'bottom', 400],
    ['controls off the screen do not count', [{ top: -200, bottom: -100 }, { top: 700, bottom: 800 }], 100, 'bottom', 540],
    ['no room anywhere: in the highest gap, against its lower edge', [{ top: 0, bottom: 200 }, { top: 260, bottom: 400 }, { top: 480, bottom: 640 }], 100, 'bottom', 380],
    ['the screen wholly taken: against its edge', [{ top: 0, bottom: 640 }], 100, 'bottom', 540],
  ])('%s', (_case, keepClear, height, prefer, top) => {
    expect(barTop(band, keepClear, height, prefer)).toBe(top);
  });
});
