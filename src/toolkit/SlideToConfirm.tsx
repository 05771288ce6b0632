import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { confirmOnKey } from './confirmKeys';

const HEIGHT = 70;
const INSET = 5;
/**
 * 70 less an inset of 5 above and below leaves a knob of 60.
 */
const KNOB = HEIGHT - 2 * INSET;
/** How close to the end the knob must be when released, in pixels. */
const END_TOLERANCE = 2;

interface SlideToConfirmProps {
  label: string;
  /** The action colour: the knob, and the track at 20% opacity. */
  color: string;
  /**
   * Called synchronously from the release and not awaited; a later full slide calls it again.
   */
  onConfirm: () => void;
  disabled?: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  /**
   * Measured once at the press, so the end point stays put for the whole drag even if the track's
   * width changes.
   */
  travel: number;
}

/**
 * A track the width of most of the screen with a knob at its start. Dragging the knob to the far
 * end and letting go there confirms, once per release; the knob then springs back. A keyboard
 * confirms with Enter, Space or a key to the slider's end.
 */
export function SlideToConfirm({ label, color, onConfirm, disabled = false }: SlideToConfirmProps) {
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [travel, setTravel] = useState(0);

  const travelOf = (element: HTMLElement) => {
    // Layout-free environments report no width; the track is drawn at 90% of the viewport.
    const width = element.clientWidth || window.innerWidth * 0.9;
    return Math.max(0, width - KNOB - 2 * INSET);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || drag.current !== undefined || track.current === null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, travel: travelOf(track.current) };
    setTravel(drag.current.travel);
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    setOffset(Math.min(current.travel, Math.max(0, event.clientX - current.startX)));
  };

  const finish = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const reached = Math.min(current.travel, Math.max(0, event.clientX - current.startX)) >= current.travel - END_TOLERANCE;
    setDragging(false);
    setOffset(0);
    if (released && reached && current.travel > 0) onConfirm();
  };

  return (
    <Box
      ref={track}
      sx={{
        position: 'relative',
        width: '90vw',
        height: HEIGHT,
        mx: 'auto',
        borderRadius: `${HEIGHT / 2}px`,
        bgcolor: alpha(color, 0.2),
        opacity: disabled ? 0.5 : 1,
        userSelect: 'none',
        overflow: 'hidden',
      }}
    >
      <Typography
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pl: `${INSET + KNOB + INSET}px`, pr: 2, color: '#fff', fontWeight: 'bold', letterSpacing: 0.5, pointerEvents: 'none' }}
      >
        {label}
      </Typography>
      <Box
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={travel > 0 ? Math.round((offset / travel) * 100) : 0}
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        onKeyDown={confirmOnKey(() => {
          if (!disabled) onConfirm();
        })}
        data-testid="slide-knob"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, true)}
        onPointerCancel={(event) => finish(event, false)}
        sx={{
          position: 'absolute',
          top: INSET,
          left: INSET,
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          bgcolor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: disabled ? 'default' : 'grab',
          touchAction: 'none',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 300ms ease-out',
        }}
      >
        <ChevronRightIcon sx={{ color: '#fff', fontSize: 36 }} />
      </Box>
    </Box>
  );
}
