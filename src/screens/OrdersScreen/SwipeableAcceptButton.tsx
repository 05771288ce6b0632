import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Typography } from '@mui/material';
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** How far the knob can travel, in logical pixels. */
export const SWIPE_TRAVEL = 300;
/** The share of the travel beyond which a released drag takes the order. */
const ACCEPT_SHARE = 0.1;
/** Movement up to this many pixels still counts as a tap on the card. */
const TAP_SLOP = 4;
const HEIGHT = 60;
const ACCENT = '#00c853';

interface Drag {
  pointerId: number;
  lastX: number;
  travelled: number;
}

/** Drag the knob to the right and let go to take the order; the knob then springs back. */
export function SwipeableAcceptButton({ onAccept }: { onAccept: () => Promise<void> }) {
  const [position, setPosition] = useState(0);
  const positionRef = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const lastGestureWasDrag = useRef(false);

  const moveTo = (next: number) => {
    positionRef.current = Math.min(SWIPE_TRAVEL, Math.max(0, next));
    setPosition(positionRef.current);
  };

  const _onDragUpdate = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.travelled += Math.abs(delta);
    moveTo(positionRef.current + delta);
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
    drag.current = { pointerId: event.pointerId, lastX: event.clientX, travelled: 0 };
    lastGestureWasDrag.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  // A drag is not a tap: keep it from opening the details screen.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (lastGestureWasDrag.current) event.stopPropagation();
    lastGestureWasDrag.current = false;
  };

  return (
    <Box
      data-testid="swipe-to-accept"
      onPointerDown={onPointerDown}
      onPointerMove={_onDragUpdate}
      onPointerUp={(event) => _onDragEnd(event, true)}
      onPointerCancel={(event) => _onDragEnd(event, false)}
      onClick={onClick}
      sx={{
        position: 'relative',
        height: HEIGHT,
        borderRadius: HEIGHT / 2,
        bgcolor: 'rgba(0, 200, 83, 0.15)',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Box
        data-testid="swipe-fill"
        sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, bgcolor: ACCENT, borderRadius: HEIGHT / 2, transition: 'width 100ms' }}
        style={{ width: position }}
      />
      <Box
        data-testid="swipe-knob"
        sx={{
          position: 'absolute',
          top: 0,
          width: HEIGHT,
          height: HEIGHT,
          borderRadius: '50%',
          bgcolor: ACCENT,
          color: 'white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ left: position }}
      >
        <ArrowForwardIcon />
      </Box>
      <Typography
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 'bold', pointerEvents: 'none' }}
      >
        Swipe to Accept Order
      </Typography>
    </Box>
  );
}
