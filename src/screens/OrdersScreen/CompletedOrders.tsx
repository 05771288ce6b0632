/*
 * Lists finished orders from a shared provider and deals with loading, failure and emptiness
 * around it. Mounting, pulling to refresh and tapping the empty text all run loadAllOrders, which
 * raises the local loading flag, has the provider fetch with the rider's token and lowers the flag
 * again. The orders stay in the provider; this component keeps only the flag and the scroll
 * element.
 */
import { useLingui } from '@lingui/react/macro';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { CompletedOrdersProvider } from '../../providers/CompletedOrdersProvider';
import { signedInToken } from '../../providers/signedInToken';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { useRead, useWatch } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { OrdersList } from './OrdersList';
import { consoleLine } from '../../utils/consoleLines';

const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The rider's completed orders, all pages, loaded when the view opens and on request. */
export function CompletedOrders() {
  const { t } = useLingui();
  const authProvider = useRead(AuthProvider);
  const provider = useWatch(CompletedOrdersProvider);
  const [loading, setLoading] = useState(false);
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  // A failed load leaves the provider's list as it was.
  const orders = provider.orders;
  const mounted = useMountedRef();

  const loadAllOrders = async () => {
    setLoading(true);
    try {
      await provider.fetchAllOrders(signedInToken(authProvider));
    } catch (error) {
      const text = errorText(error);
      consoleLine(text);
      // The view may have closed while the fetch ran; the failure then goes to the console only.
      if (mounted.current) HelperFunctions.errorMessage(text);
    }
    if (mounted.current) setLoading(false);
  };
  // loadAllOrders is a new function on each render, so as an effect dependency it would start a
  // load every time. The ref lets the mount effect run once and still call the current one.
  const loadAllOrdersRef = useRef(loadAllOrders);
  loadAllOrdersRef.current = loadAllOrders;

  useEffect(() => {
    void loadAllOrdersRef.current();
  }, []);

  const body = () => {
    if (loading) {
      return (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      );
    }
    // The list needs its scrolling element, which is null until PullToRefresh hands it to
    // setScrollParent; that state change brings the render that shows the orders.
    if (orders.length > 0) return scrollParent !== null && <OrdersList orders={orders} scrollParent={scrollParent} />;
    // Only an answer with no orders says there are none.
    if (!provider.answered) return null;
    return (
      <Box sx={centred}>
        <Typography onClick={() => void loadAllOrders()} sx={{ color: 'grey.500', cursor: 'pointer' }}>
          {t`No completed orders`}
        </Typography>
      </Box>
    );
  };

  return (
    <PullToRefresh onRefresh={loadAllOrders} scrollRef={setScrollParent}>{body()}</PullToRefresh>
  );
}
