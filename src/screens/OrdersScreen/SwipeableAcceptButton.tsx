import { useLingui } from '@lingui/react/macro';
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { confirmOnKey } from '../../toolkit/confirmKeys';
import { cardIcon } from './cardIcons';
import styles from './SwipeableAcceptButton.module.css';

/** The travel that the accept threshold is a share of, in logical pixels. */
const SWIPE_TRAVEL = 300;
/** The share of that travel beyond which a released drag takes the order (30 px, on any track). */
const ACCEPT_SHARE = 0.1;
/** The knob's width: it travels from the track's left edge until its right edge meets the track's. */
const KNOB_SIZE = 60;
/** Movement up to this many pixels still counts as a tap on the card. */
const TAP_SLOP = 4;

interface Drag {
  pointerId: number;
  /** How far the knob can go on this track, measured when the drag starts. */
  maxPosition: number;
  lastX: number;
  travelled: number;
}

/**
 * Drag the knob to the right and let go to take the order; the knob then springs back. For a
 * screen reader or a keyboard it is a slider, which Enter, Space or a key to its end takes at once.
 */
export function SwipeableAcceptButton({ onAccept, className }: { onAccept: () => Promise<void>; className?: string }) {
  const { t } = useLingui();
  const [position, setPosition] = useState(0);
  const [travel, setTravel] = useState(0);
  const positionRef = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const lastGestureWasDrag = useRef(false);

  const moveTo = (next: number, maxPosition = 0) => {
    positionRef.current = Math.min(maxPosition, Math.max(0, next));
    setPosition(positionRef.current);
  };

  const _onDragUpdate = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.travelled += Math.abs(delta);
    moveTo(positionRef.current + delta, current.maxPosition);
  };

  const _onDragEnd = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    lastGestureWasDrag.current = current.travelled > TAP_SLOP;
    // A drag the browser took over (a vertical scroll) only springs back.
    if (released && positionRef.current / SWIPE_TRAVEL > ACCEPT_SHARE) void onAccept();
    moveTo(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const maxPosition = Math.max(0, event.currentTarget.clientWidth - KNOB_SIZE);
    drag.current = { pointerId: event.pointerId, maxPosition, lastX: event.clientX, travelled: 0 };
    setTravel(maxPosition);
    lastGestureWasDrag.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  // A drag is not a tap: keep it from opening the details screen.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (lastGestureWasDrag.current) event.stopPropagation();
    lastGestureWasDrag.current = false;
  };

  return (
    <div
      {...KEEP_CLEAR_OF_SNACKBARS}
      data-testid="swipe-to-accept"
      className={className === undefined ? styles.track : `${styles.track} ${className}`}
      role="slider"
      tabIndex={0}
      aria-label={t`Swipe to Accept Order`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={travel > 0 ? Math.round((position / travel) * 100) : 0}
      onKeyDown={confirmOnKey(() => void onAccept())}
      onPointerDown={onPointerDown}
      onPointerMove={_onDragUpdate}
      onPointerUp={(event) => _onDragEnd(event, true)}
      onPointerCancel={(event) => _onDragEnd(event, false)}
      onClick={onClick}
    >
      <div data-testid="swipe-fill" className={styles.fill} style={{ width: position }} />
      <div data-testid="swipe-knob" className={styles.knob} style={{ left: position }}>
        {cardIcon('ArrowForward')}
      </div>
      <span className={styles.label}>{t`Swipe to Accept Order`}</span>
    </div>
  );
}
