import { t } from '@lingui/core/macro';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type UIEvent } from 'react';
import { useMountedRef } from './useMountedRef';

/** How far the content must be pulled (after damping) for a release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

// Plain styles, not `sx`: the list rebuilds on every poll, and a pulled distance would otherwise
// leave one style rule behind for every distance the finger passed.
const frameStyle: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' };
const scrollerStyle: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' };

interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  /** Scroll events of the container (e.g. to load more at the end of a list). */
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scroll container itself. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Makes short content scrollable too, one pixel taller than the container (a pull works either way). */
  alwaysScrollable?: boolean;
  /** Colour of the indicator. */
  color?: string;
}

/**
 * True when neither the touched element nor anything around it (a list inside the container, the
 * container, the page it sits in) is scrolled away from its top.
 */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A scroll container that, pulled down at its top by touch or by a mouse drag, shows a spinner
 * and runs `onRefresh`. A pull starts only when every scroll area around the finger is at its top.
 */
export function PullToRefresh({ onRefresh, children, onScroll, scrollRef, alwaysScrollable = false, color }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ y: number; target: EventTarget | null } | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useMountedRef();
  /** Removes the window listeners of a mouse drag in progress. */
  const detachMouse = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => detachMouse.current?.(), []);

  const setContainer = (element: HTMLDivElement | null) => {
    container.current = element;
    if (typeof scrollRef === 'function') scrollRef(element);
    else if (scrollRef) scrollRef.current = element;
  };

  const begin = (y: number, target: EventTarget | null) => {
    const element = container.current;
    if (refreshingRef.current || element === null || !atTop(target)) return;
    start.current = { y, target };
  };

  const move = (y: number) => {
    if (start.current === undefined) return;
    // Content scrolled by this same gesture is not pulled.
    if (!atTop(start.current.target)) {
      start.current = undefined;
      pulled.current = 0;
      setPull(0);
      return;
    }
    const distance = Math.min(MAX_PULL, Math.max(0, (y - start.current.y) * DAMPING));
    pulled.current = distance;
    setPull(distance);
  };

  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const reached = pulled.current >= PULL_THRESHOLD;
    pulled.current = 0;
    setPull(0);
    if (reached) void refresh();
  };

  const refresh = async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The view's own refresh reports its failures; the indicator just ends.
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const onMouseDown = (event: React.MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    begin(event.clientY, event.target);
    if (start.current === undefined) return;
    const onMove = (moveEvent: MouseEvent) => move(moveEvent.clientY);
    const detach = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      detachMouse.current = undefined;
    };
    const onUp = () => {
      detach();
      end();
    };
    detachMouse.current?.();
    detachMouse.current = detach;
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const firstTouchY = (event: React.TouchEvent) => event.touches[0]?.clientY;

  const shown = refreshing || pull > 0;
  return (
    <div style={frameStyle}>
      {shown && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none', transform: `translateY(${refreshing ? PULL_THRESHOLD / 2 : pull / 2}px)` }}>
          <Box sx={{ bgcolor: '#fff', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
            <CircularProgress
              aria-label={t`Refreshing`}
              size={24}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
              sx={{ color: color ?? 'primary.main' }}
            />
          </Box>
        </Box>
      )}
      <div
        ref={setContainer}
        data-testid="pull-to-refresh"
        onScroll={onScroll}
        onTouchStart={(event) => {
          const y = firstTouchY(event);
          if (y !== undefined && event.touches.length === 1) begin(y, event.target);
        }}
        onTouchMove={(event) => {
          const y = firstTouchY(event);
          if (y !== undefined) move(y);
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={onMouseDown}
        style={scrollerStyle}
      >
        <div style={{ height: alwaysScrollable ? 'calc(100% + 1px)' : '100%', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</div>
      </div>
    </div>
  );
}
