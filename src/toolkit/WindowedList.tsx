import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/** Pixels of items drawn beyond the visible part of the list, above and below. */
export interface DrawnBeyond {
  top: number;
  bottom: number;
}

interface Props<T> {
  items: readonly T[];
  /** A key per item, stable across lists: an item keeps its measured height under its key. */
  itemKey: (index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** The class of the element that holds each item (and is measured as its height). */
  itemClassName?: string;
  /** The scroll container the list sits in. */
  scrollParent: HTMLElement;
  /** The height assumed for an item not yet drawn. */
  heightGuess: number;
  drawnBeyond: DrawnBeyond;
  /** Called when the list's height has changed: items added, dropped or measured. */
  onResize?: () => void;
  /** Drawn above and below the items. */
  edge?: ReactNode;
  'data-testid'?: string;
}

/** The items to draw, from `first` up to `end` (exclusive), and the space of those above and below. */
interface Range {
  first: number;
  end: number;
  above: number;
  below: number;
}

const sameRange = (a: Range, b: Range): boolean => a.first === b.first && a.end === b.end;

/** The items that meet the band from `top` to `bottom` (list coordinates), given each item's height. */
function rangeFor(heights: readonly number[], top: number, bottom: number): Range {
  let first = 0;
  let offset = 0;
  while (first < heights.length && offset + (heights[first] as number) <= top) offset += heights[first++] as number;
  const above = offset;
  let end = first;
  while (end < heights.length && offset < bottom) offset += heights[end++] as number;
  let below = 0;
  for (let index = end; index < heights.length; index += 1) below += heights[index] as number;
  return { first, end, above, below };
}

/**
 * A list of items one below the other in a scroll container of its own choosing, of which only
 * those on screen and a band beyond are drawn; the others are space of their measured (or guessed)
 * height. The first render draws the items at once, from the container's size, with no pass of
 * its own to measure first.
 */
export function WindowedList<T>({ items, itemKey, renderItem, itemClassName, scrollParent, heightGuess, drawnBeyond, onResize, edge, 'data-testid': testId }: Props<T>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const measured = useRef(new Map<string, number>());
  const itemsBox = useRef<HTMLDivElement | null>(null);
  /** Where the items begin inside the scroll container's content. */
  const itemsTop = useRef(0);
  const reportedHeight = useRef(0);

  const keys = items.map((_, index) => itemKey(index));
  const heightsNow = () => keys.map((key) => measured.current.get(key) ?? heightGuess);
  const rangeNow = (): Range => {
    // A container not laid out yet (or never, as in tests) is taken as the screen.
    const viewport = scrollParent.clientHeight || window.innerHeight;
    const top = scrollParent.scrollTop - itemsTop.current;
    return rangeFor(heightsNow(), top - drawnBeyond.top, top + viewport + drawnBeyond.bottom);
  };
  const range = rangeNow();

  const latest = useRef({ range, rangeNow, heightsNow, onResize });
  latest.current = { range, rangeNow, heightsNow, onResize };
  /** Draws again if the items that belong on screen are no longer those drawn. */
  const look = () => {
    if (!sameRange(latest.current.rangeNow(), latest.current.range)) redraw();
  };
  const reportHeight = () => {
    const height = latest.current.heightsNow().reduce((total, each) => total + each, 0);
    if (height === reportedHeight.current) return;
    reportedHeight.current = height;
    latest.current.onResize?.();
  };

  // Items are measured as the browser lays them out, never by forcing a layout of its own; a
  // height of 0 is an item not laid out.
  const [itemObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.key;
          const height = (entry.target as HTMLElement).offsetHeight;
          if (key !== undefined && height > 0) measured.current.set(key, height);
        }
        const box = itemsBox.current;
        if (box !== null) itemsTop.current = box.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
        look();
        reportHeight();
      }),
  );
  useEffect(() => () => itemObserver.disconnect(), [itemObserver]);

  useLayoutEffect(reportHeight);

  // A scroll, or a container whose size changes, may bring other items on screen.
  useEffect(() => {
    scrollParent.addEventListener('scroll', look, { passive: true });
    const observer = new ResizeObserver(look);
    observer.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', look);
      observer.disconnect();
    };
  }, [scrollParent]);

  const observe = useCallback(
    (element: HTMLDivElement) => {
      itemObserver.observe(element);
      return () => itemObserver.unobserve(element);
    },
    [itemObserver],
  );
  const drawnItems: ReactNode[] = [];
  for (let index = range.first; index < range.end; index += 1) {
    const key = keys[index] as string;
    drawnItems.push(
      <div key={key} data-key={key} className={itemClassName} ref={observe}>
        {renderItem(items[index] as T)}
      </div>,
    );
  }

  return (
    <div data-testid={testId}>
      {edge}
      <div ref={itemsBox} style={{ paddingTop: range.above, paddingBottom: range.below }}>
        {drawnItems}
      </div>
      {edge}
    </div>
  );
}
