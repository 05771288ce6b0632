import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { SnackbarContent, SnackbarProvider, useSnackbar, type CustomContentProps, type SnackbarKey } from 'notistack';
import { forwardRef, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { onSnackbarBottomInsetChange, setSnackbarPresenter, snackbarBottomInset, type SnackbarRequest } from './Snackbars';

declare module 'notistack' {
  interface VariantOverrides {
    floatingBar: { request: SnackbarRequest };
  }
}

type FloatingBarProps = CustomContentProps & { request: SnackbarRequest };

const icons = { warning: WarningIcon, check: CheckCircleIcon } as const;

/** One floating bar: the bold title over the message, both white, on the request's background. */
const FloatingBar = forwardRef<HTMLDivElement, FloatingBarProps>(function FloatingBar({ request, style }, ref) {
  const Icon = request.icon === undefined ? undefined : icons[request.icon];
  const { horizontal, vertical } = request.margin;
  return (
    <SnackbarContent ref={ref} role="alert" style={{ ...style, margin: `${vertical}px ${horizontal}px`, width: `calc(100% - ${2 * horizontal}px)`, pointerEvents: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', px: 2, py: 1.5, borderRadius: 2, bgcolor: request.background, color: '#fff', boxShadow: 3 }}>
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
    setSnackbarPresenter({
      show(request, gone) {
        shown = enqueueSnackbar({
          variant: 'floatingBar',
          request,
          autoHideDuration: request.durationMs,
          anchorOrigin: { vertical: request.position, horizontal: 'center' },
          onExited: gone,
        });
      },
      close() {
        if (shown !== undefined) closeSnackbar(shown);
      },
    });
    return () => setSnackbarPresenter(undefined);
  }, [enqueueSnackbar, closeSnackbar]);
  return null;
}

// The bars span the screen; each bar's own margins set its distance from the edges. A bar has
// nothing to press, so touches go through it to the screen below (notistack's wrapper of each
// bar sets pointer-events inline, hence the !important).
const containerStyles = {
  '.notistack-SnackbarContainer.notistack-SnackbarContainer > *': { pointerEvents: 'none !important' },
  '.notistack-SnackbarContainer.notistack-SnackbarContainer': {
    left: 0,
    right: 0,
    width: '100%',
    maxWidth: '100%',
    transform: 'none',
    alignItems: 'stretch',
  },
  '.notistack-SnackbarContainer.snackbars-top': { top: 0 },
  '.notistack-SnackbarContainer .notistack-CollapseWrapper.notistack-CollapseWrapper': { padding: 0 },
} as const;

const containerClasses = { containerAnchorOriginTopCenter: 'snackbars-top', containerAnchorOriginBottomCenter: 'snackbars-bottom' };

/** The bottom snackbars stand above what the shown screen claims for its bottom bar. */
function BottomInset() {
  const inset = useSyncExternalStore(onSnackbarBottomInsetChange, snackbarBottomInset);
  return <GlobalStyles styles={{ '.notistack-SnackbarContainer.snackbars-bottom': { bottom: inset } }} />;
}

/** The app's snackbars: one on screen at a time, shown in the order they were asked for. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  return (
    <SnackbarProvider maxSnack={1} Components={{ floatingBar: FloatingBar }} classes={containerClasses} disableWindowBlurListener>
      <GlobalStyles styles={containerStyles} />
      <BottomInset />
      <PresenterBinding />
      {children}
    </SnackbarProvider>
  );
}
