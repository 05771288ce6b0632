/*
 * Shows one of three order lists under a row of segment buttons. The selected index picks both the
 * highlighted button and the view below, so the two constant arrays must keep the same order.
 * While mounted, the screen also runs its location work and a rebuild timer, and both end with it.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { useRead } from '../../toolkit/StateRegistry';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';
import { CompletedOrders } from './CompletedOrders';
import { NewOrders } from './NewOrders';
import { OngoingOrders } from './OngoingOrders';
import { startOrdersScreenLocation } from './ordersScreenLocation';

/**
 * Only message descriptors are kept here; they are translated at render, so the labels follow the
 * active language instead of the one set at import.
 */
const SEGMENTS = [msg`NEW`, msg`ONGOING`, msg`COMPLETED`];
// Created once: the screen's own rebuilds leave the shown view as it is.
const VIEWS = [<NewOrders key="new" />, <OngoingOrders key="ongoing" />, <CompletedOrders key="completed" />];
const REBUILD_INTERVAL_MS = 5000;

/** The orders tab: a row of three segments over the new, ongoing or completed orders. */
export function OrdersScreen() {
  const { i18n } = useLingui();
  const [selectedTab, setSelectedTab] = useState(0);
  // The count is never read: raising it is what makes React render the screen again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const authProvider = useRead(AuthProvider);

  // Both must be undone together: if authProvider changes, the cleanup runs first, so there is
  // never a second timer or location run beside the old one.
  useEffect(() => {
    const stopLocation = startOrdersScreenLocation(authProvider);
    const timer = setInterval(rebuild, REBUILD_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      stopLocation();
    };
  }, [authProvider]);

  const _buildToggleButton = (segment: MessageDescriptor, index: number) => {
    const selected = index === selectedTab;
    return (
      <ButtonBase
        key={index}
        role="tab"
        aria-selected={selected}
        onClick={() => setSelectedTab(index)}
        sx={{ ...touchTarget, flex: 1, py: 1.25, borderRadius: 6, bgcolor: selected ? Constants.color : 'transparent' }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: selected ? 'white' : 'grey.500' }}>{i18n._(segment)}</Typography>
      </ButtonBase>
    );
  };

  const _buildToggleButtons = () => (
    <Box {...KEEP_CLEAR_OF_SNACKBARS} role="tablist" sx={{ display: 'flex', m: 2, p: 0.5, borderRadius: 6, bgcolor: 'rgba(255, 255, 255, 0.08)' }}>
      {SEGMENTS.map(_buildToggleButton)}
    </Box>
  );

  // The views have different keys, so changing segment unmounts the old one, which clears its
  // refresh timer. `minHeight: 0` lets the lower box shrink below its content, so the list scrolls
  // inside it instead of stretching the screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {_buildToggleButtons()}
      <Box sx={{ flex: 1, minHeight: 0 }}>{VIEWS[selectedTab]}</Box>
    </Box>
  );
}
