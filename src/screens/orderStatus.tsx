import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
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

/** The status names the app knows, in the rider's language; any other is shown as the backend sends it. */
const knownNames = new Map<string, MessageDescriptor>([
  ['Preparing', msg`Preparing`],
  ['Packing', msg`Packing`],
  ['Ready for Pickup', msg`Ready for Pickup`],
  ['On the Way', msg`On the Way`],
  [DELIVERED, msg`Delivered`],
]);

/** The status as the order cards title it: an offer is a new order available. */
export function statusTitle(statusName: string): string {
  if (statusName === OFFERED) return t`New Order Available`;
  const known = knownNames.get(statusName);
  return known === undefined ? statusName : i18n._(known);
}
