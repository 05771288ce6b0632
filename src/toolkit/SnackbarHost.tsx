import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { useForkRef } from '@mui/material/utils';
import { SnackbarContent, SnackbarProvider, useSnackbar, type CustomContentProps, type SnackbarKey } from 'notistack';
import { forwardRef, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { themeColors } from '../themeColors';
import { placeBar } from './snackbarPlacement';
import { setSnackbarPresenter, type SnackbarRequest, type SnackbarTone } from './Snackbars';

declare module 'notistack' {
  interface VariantOverrides {
    floatingBar: { request: SnackbarRequest };
  }
}

type FloatingBarProps = CustomContentProps & { request: SnackbarRequest };

const icons = { warning: WarningIcon, check: CheckCircleIcon } as const;

const backgrounds: Record<SnackbarTone, string> = { failure: themeColors.error, success: themeColors.success, notice: themeColors.notice };

/**
 * Keeps the bar, from its first frame to its last, at its edge of what the rider sees, clear of
 * the controls marked to be kept clear, wherever scrolling, the keyboard or a change of the page
 * moves them.
 */
function useClearPlacement(bar: RefObject<HTMLDivElement | null>, request: SnackbarRequest): void {
  useLayoutEffect(() => {
    const container = bar.current?.closest<HTMLElement>('.notistack-SnackbarContainer');
    if (bar.current === null || container === null || container === undefined) return;
    const element = bar.current;
    let frame = 0;
    const place = () => {
      const top = `${placeBar(element.offsetHeight + 2 * request.margin.vertical, request.position)}px`;
      if (container.style.top !== top) container.style.top = top;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [bar, request]);
}

/**
 * One floating bar: the bold title over the message, both white, on the opaque colour of its
 * tone. It takes the touches that land on it, so that none reaches a control under it.
 */
const FloatingBar = forwardRef<HTMLDivElement, FloatingBarProps>(function FloatingBar({ request, style }, ref) {
  const Icon = request.icon === undefined ? undefined : icons[request.icon];
  const { horizontal, vertical } = request.margin;
  const bar = useRef<HTMLDivElement | null>(null);
  const barRef = useForkRef(ref, bar);
  useClearPlacement(bar, request);
  return (
    <SnackbarContent ref={barRef} role="alert" style={{ ...style, margin: `${vertical}px ${horizontal}px`, width: `calc(100% - ${2 * horizontal}px)`, pointerEvents: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', px: 2, py: 1.5, borderRadius: 2, bgcolor: backgrounds[request.tone], color: '#fff', boxShadow: 3 }}>
        {Icon !== undefined && <Icon data-testid={`snackbar-icon-${request.icon}`} sx={{ color: '#fff' }} />}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', color: '#fff', fontSize: 16 }}>{request.title}</Typography>
          <Typography sx={{ color: '#fff', fontSize: 14, overflowWrap: 'anywhere' }}>{request.message}</Typography>
        </Box>
      </Box>
    </SnackbarContent>
  );
});

/**
 * Draws the bars that the app's queue hands over, one at a time. (Given a waiting snackbar,
 * notistack would cut the one on screen short to make room; the queue never gives it one.)
 */
function PresenterBinding() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useLayoutEffect(() => {
    let shown: SnackbarKey | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      clearTimeout(timer);
      if (shown !== undefined) closeSnackbar(shown);
    };
    setSnackbarPresenter({
      show(request, { leaving, gone }) {
        // The bar's time is kept here: notistack would stop its clock while a finger (or the
        // pointer a tap leaves behind) rests on the bar, and the bar would then stay for good.
        shown = enqueueSnackbar({ variant: 'floatingBar', request, autoHideDuration: null, onExit: leaving, onExited: gone });
        timer = setTimeout(take, request.durationMs);
      },
      close: take,
    });
    return () => {
      clearTimeout(timer);
      setSnackbarPresenter(undefined);
    };
  }, [enqueueSnackbar, closeSnackbar]);
  return null;
}

// The bars span the screen; each bar's own margins set its distance from the edges, and the bar
// itself where it stands (its top or bottom edge preferred). Only the bar takes touches: its
// margins let them through (notistack's wrapper of each bar sets pointer-events inline, hence
// the !important). A bar moves to its new place at once: sliding there, it would pass over the
// controls it is moving clear of.
const containerStyles = {
  '.notistack-SnackbarContainer.notistack-SnackbarContainer > *': { pointerEvents: 'none !important' },
  '.notistack-SnackbarContainer.notistack-SnackbarContainer': {
    top: 0,
    bottom: 'auto',
    left: 0,
    right: 0,
    width: '100%',
    maxWidth: '100%',
    transform: 'none',
    alignItems: 'stretch',
    transition: 'none',
  },
  '.notistack-SnackbarContainer .notistack-CollapseWrapper.notistack-CollapseWrapper': { padding: 0 },
} as const;

/** The app's snackbars: one on screen at a time, shown in the order they were asked for. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      Components={{ floatingBar: FloatingBar }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      TransitionComponent={Fade}
      disableWindowBlurListener
    >
      <GlobalStyles styles={containerStyles} />
      <PresenterBinding />
      {children}
    </SnackbarProvider>
  );
}
