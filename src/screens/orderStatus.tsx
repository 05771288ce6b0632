import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { cardIcon } from './OrdersScreen/cardIcons';

/** The status name of an order on offer to riders. */
export const OFFERED = 'Order Accepted';
export const DELIVERED = 'Delivered';

/** The icon that goes with an order's status name, on its card and on its details. */
export function _getStatusIcon(statusName: string): ReactNode {
  switch (statusName) {
    case OFFERED:
      return cardIcon('CheckCircleOutlined');
    case 'Preparing':
      return cardIcon('Restaurant');
    case 'Ready for Pickup':
      return cardIcon('DirectionsBike');
    case 'On the Way':
      return cardIcon('DeliveryDining');
    case DELIVERED:
      return cardIcon('DoneAll');
    default:
      return cardIcon('InfoOutlined');
  }
}

/** The status as the order cards title it: an offer is a new order available. */
export function statusTitle(statusName: string): string {
  return statusName === OFFERED ? t`New Order Available` : statusName;
}
