/*
 * Shows one order and keeps it current while the screen is open. A single OrderDetailsState holds
 * the data and the timer; the component starts it on mount, disposes of it on unmount and draws
 * from its fields. Fetched answers go through that object's setState, which notifies listeners,
 * and the next render picks the spinner or OrderDetailsBody. Help and Refresh sit in the app bar,
 * so they stay within reach in both cases.
 */
import { useLingui } from '@lingui/react/macro';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { BackButton } from '../../toolkit/BackButton';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { useRead } from '../../toolkit/StateRegistry';
import { touchTarget } from '../../toolkit/touchTarget';
import { useNotifications } from '../../toolkit/useNotifications';
import { Constants } from '../../utils/Constants';
import { showCompletionPopup } from './CompletionDialog';
import { callSupport } from './Launchers';
import { OrderDetailsBody } from './OrderDetailsBody';
import { OrderDetailsState } from './OrderDetailsState';

/** One order from the offer to its completion, fetched again every 15 seconds. */
export function OrderDetailsScreen({ orderId }: { orderId: number }) {
  const { t } = useLingui();
  const authProvider = useRead(AuthProvider);
  const newOrdersProvider = useRead(NewOrdersProvider);
  // The first object made is kept for the component's whole life, so re-renders don't lose the
  // order or the timer. A new orderId given to the same mounted component would not reach it.
  const [state] = useState(() => new OrderDetailsState(orderId, authProvider, newOrdersProvider, showCompletionPopup));
  useNotifications(state);
  useEffect(() => {
    // Until initState raises the live flag, setState drops every change, so no answer could show
    // without this call.
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The 15-second fetches leave isLoading alone, so the body stays up during them. Refresh raises
  // it first, which shows the spinner until a fetch succeeds.
  const order = state.orderDetails;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#000', color: '#fff' }}>
      <AppBar {...KEEP_CLEAR_OF_SNACKBARS} position="sticky" elevation={0} sx={{ bgcolor: '#000', top: 0 }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 'bold', fontSize: 20 }}>
            {t`Order Details`}
          </Typography>
          <Button color="inherit" onClick={() => void callSupport()} sx={touchTarget}>
            {t`HELP`}
          </Button>
          <IconButton color="inherit" aria-label={t`Refresh`} onClick={() => void state.refreshOrder()} sx={{ ...touchTarget, ml: 0.5 }}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {state.isLoading || order === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: Constants.color }} />
        </Box>
      ) : (
        <OrderDetailsBody order={order} state={state} />
      )}
    </Box>
  );
}
