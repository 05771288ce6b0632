/*
 * Draws one order as a card and lets the rider act on it. The helpers for header, rows and places
 * are plain functions called during the card's render. A tap on the card opens the details screen;
 * an offered order also gets the swipe button, and a successful acceptance ends on that same
 * screen. The exported card is memoized on what it shows, so a field newly drawn here must also be
 * compared in showSameCard, or the card goes stale.
 */
import { t } from '@lingui/core/macro';
import { memo, type ReactNode } from 'react';
import { OrdersController } from '../../controllers/OrdersController';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { signedInToken } from '../../providers/signedInToken';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { navigator } from '../../toolkit/Navigator';
import { useRead } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { Constants } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { _getStatusIcon, DELIVERED, OFFERED, statusTitle } from '../orderStatus';
import { cardIcon } from './cardIcons';
import { _calculateEstimatedPay } from './estimatedPay';
import styles from './OrderBox.module.css';
import { SwipeableAcceptButton } from './SwipeableAcceptButton';
import { topSnackbars } from './topSnackbar';

export const OrderDetailsScreen = lazyScreen(() => import('../OrderDetailsScreen/OrderDetailsScreen').then((m) => m.OrderDetailsScreen));

const brandBackground = { background: Constants.color };
const brandText = { color: Constants.color };

/**
 * The badge keeps the last five characters of the id: ZNV2024050101 shows as #50101, and a shorter
 * id shows whole.
 */
function _buildHeader(order: Order) {
  const statusName = order.status.name;
  return (
    <div data-testid="order-header" className={styles.header} style={brandBackground}>
      {_getStatusIcon(statusName)}
      <span className={styles.title}>{statusTitle(statusName)}</span>
      <span className={styles.badge}>#{order.unique_order_id.slice(-5)}</span>
    </div>
  );
}

// A row's icon takes the row's (brand) colour; its label and value have colours of their own.
function _buildInfoRow(icon: ReactNode, label: string, value: string, className = styles.row) {
  return (
    <div className={className} style={brandText}>
      {icon}
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${styles.rowValue}`}>{value}</span>
    </div>
  );
}

/** The icon beside the label above the value. */
function _buildLocationInfo(icon: ReactNode, label: string, value: string) {
  return (
    <div className={styles.location} style={brandText}>
      {icon}
      <div className={styles.label}>{label}</div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

function _buildBody(order: Order) {
  // The macro names the placeholder after this variable, giving the message `{minutes} mins`.
  // Renaming it, or writing the property access inline, changes the message and loses its
  // translations.
  const minutes = order.estimated_time;
  return (
    <div className={styles.body}>
      {_buildInfoRow(cardIcon('AccessTime'), t`Est. Time`, t`${minutes} mins`)}
      {_buildInfoRow(cardIcon('DirectionsBike'), t`Distance`, `${order.distance.toFixed(2)} km`)}
      {order.status.name !== DELIVERED &&
        _buildInfoRow(cardIcon('AttachMoney'), t`Est. Pay`, `₹${_calculateEstimatedPay(order.distance)}`, `${styles.row} ${styles.payRow}`)}
      {_buildLocationInfo(cardIcon('Storefront'), t`Shop`, order.shop.name)}
      {_buildLocationInfo(cardIcon('PersonOutlined'), t`Customer`, order.customer.name)}
    </div>
  );
}

function openDetails(orderId: number): void {
  void navigator.push(() => <OrderDetailsScreen orderId={orderId} />);
}

function OrderCard({ order }: { order: Order }) {
  const authProvider = useRead(AuthProvider);
  const newOrdersProvider = useRead(NewOrdersProvider);
  const mounted = useMountedRef();

  // The swipe button does not wait for this promise or catch its rejection, so failures have to be
  // handled here. The token is read inside the try because signedInToken throws when no rider is
  // signed in.
  const accept = async () => {
    try {
      await OrdersController.acceptOrder(signedInToken(authProvider), order.id);
    } catch (error) {
      // A refresh may have dropped the card while the request was out; its error is then not
      // shown. The return keeps the alarm running and the details closed after a failure.
      if (mounted.current) topSnackbars.failure(t`Error`, errorText(error));
      return;
    }
    // No mounted check from here on: the order is taken even if its card has gone meanwhile, so
    // the alarm must still stop and the details still open.
    topSnackbars.success(t`Success`, t`Order accepted successfully`);
    newOrdersProvider.stopAlarm();
    openDetails(order.id);
  };

  const _buildAcceptOrderButton = () => <SwipeableAcceptButton onAccept={accept} className={styles.swipeArea} />;

  return (
    <div data-testid="order-card" className={styles.card} onClick={() => openDetails(order.id)}>
      {_buildHeader(order)}
      {_buildBody(order)}
      {order.status.name === OFFERED && _buildAcceptOrderButton()}
    </div>
  );
}

/** Whether two records show the same card: everything the card reads, and the id it acts on. */
export function showSameCard(a: Order, b: Order): boolean {
  // Identity is the quick way out for an unchanged record. The pay needs no comparison of its own,
  // since it is computed from the distance.
  return (
    a === b ||
    (a.id === b.id &&
      a.unique_order_id === b.unique_order_id &&
      a.status.name === b.status.name &&
      a.estimated_time === b.estimated_time &&
      a.distance === b.distance &&
      a.shop.name === b.shop.name &&
      a.customer.name === b.customer.name)
  );
}

/**
 * The card of one order. Lists refresh every few seconds with freshly read records; a card whose
 * order still shows the same is not rendered again.
 */
export const OrderBox = memo(OrderCard, (before, after) => showSameCard(before.order, after.order));
