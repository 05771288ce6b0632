import { t } from '@lingui/core/macro';
import Box from '@mui/material/Box';
import type { OrderDetails } from '../../models/OrderDetails';
import { SlideToConfirm } from '../../toolkit/SlideToConfirm';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { BOTTOM_SNACKBAR_ROOM } from '../../toolkit/Snackbars';
import { useRevealOnMount } from '../../toolkit/useRevealOnMount';
import type { OrderDetailsState } from './OrderDetailsState';
import { orderColors } from './orderColors';

interface Action {
  label: string;
  color: string;
  run: () => Promise<void>;
}

function actionFor(order: OrderDetails, state: OrderDetailsState): Action | undefined {
  const status = order.status_id;
  if (status === 2) return { label: t`ACCEPT ORDER`, color: orderColors.blue, run: () => state.acceptOrder() };
  if (status >= 3 && status <= 5) {
    return { label: t`MARK FOOD AS COLLECTED`, color: orderColors.orange, run: () => state.collectOrder() };
  }
  if (status === 6 && (order.mode !== 'cod' || state.cod.canComplete)) {
    return { label: t`MARK ORDER AS COMPLETED`, color: orderColors.green, run: () => state._completeOrder() };
  }
  return undefined;
}

/**
 * The action's row, with the room of a bottom snackbar under it, where the messages about the
 * action show, clear of it. `reveal` brings the row with that room into view when it appears.
 */
function ActionArea({ action, reveal }: { action: Action; reveal: boolean }) {
  const area = useRevealOnMount<HTMLDivElement>(reveal);
  return (
    <Box ref={area} sx={{ pt: 2, pb: `${BOTTOM_SNACKBAR_ROOM}px` }}>
      <Box {...KEEP_CLEAR_OF_SNACKBARS} sx={{ display: 'flex', justifyContent: 'center' }}>
        <SlideToConfirm label={action.label} color={action.color} onConfirm={() => void action.run()} />
      </Box>
    </Box>
  );
}

/** `_buildActionButton`: the one slide-to-confirm action the order's status calls for, or nothing. */
export function OrderAction({ order, state }: { order: OrderDetails; state: OrderDetailsState }) {
  const action = actionFor(order, state);
  if (action === undefined) return null;
  // A cash-on-delivery completion appears in answer to the rider (the amount typed, the QR code paid), often below the fold.
  return <ActionArea action={action} reveal={order.mode === 'cod' && order.status_id === 6} />;
}
