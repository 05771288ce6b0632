import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Card, Stack, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { OrdersController } from '../../controllers/OrdersController';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { navigator } from '../../toolkit/Navigator';
import { useRead } from '../../toolkit/StateRegistry';
import { Constants } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { OrderDetailsScreen } from '../OrderDetailsScreen/OrderDetailsScreen';
import { _calculateEstimatedPay } from './estimatedPay';
import { signedInToken } from './signedInToken';
import { SwipeableAcceptButton } from './SwipeableAcceptButton';
import { ERROR_RED, SUCCESS_GREEN, showTopSnackbar } from './topSnackbar';

/** The status name of an order on offer to riders. */
const OFFERED = 'Order Accepted';
const DELIVERED = 'Delivered';

const muted = { fontSize: 12, color: 'text.secondary' } as const;
const strong = { fontSize: 15, fontWeight: 'bold' } as const;

function _getStatusIcon(statusName: string): ReactNode {
  switch (statusName) {
    case OFFERED:
      return <CheckCircleOutlinedIcon />;
    case 'Preparing':
      return <RestaurantIcon />;
    case 'Ready for Pickup':
      return <DirectionsBikeIcon />;
    case 'On the Way':
      return <DeliveryDiningIcon />;
    case DELIVERED:
      return <DoneAllIcon />;
    default:
      return <InfoOutlinedIcon />;
  }
}

function _buildHeader(order: Order) {
  const statusName = order.status.name;
  return (
    <Stack data-testid="order-header" direction="row" spacing={1} sx={{ alignItems: 'center', bgcolor: Constants.color, color: 'white', px: 2, py: 1.5 }}>
      {_getStatusIcon(statusName)}
      <Typography sx={{ flex: 1, fontWeight: 'bold', minWidth: 0 }} noWrap>
        {statusName === OFFERED ? 'New Order Available' : statusName}
      </Typography>
      <Box sx={{ bgcolor: 'rgba(255, 255, 255, 0.2)', borderRadius: 3, px: 1, py: 0.25, fontSize: 12, fontWeight: 'bold' }}>
        #{order.unique_order_id.slice(-5)}
      </Box>
    </Stack>
  );
}

function _buildInfoRow(icon: ReactNode, label: string, value: string) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Box sx={{ color: Constants.color, display: 'flex' }}>{icon}</Box>
      <Typography sx={muted}>{label}</Typography>
      <Typography sx={{ ...strong, marginLeft: 'auto' }}>{value}</Typography>
    </Stack>
  );
}

function _buildLocationInfo(icon: ReactNode, label: string, value: string) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ color: Constants.color, display: 'flex', pt: 0.25 }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={muted}>{label}</Typography>
        <Typography sx={strong}>{value}</Typography>
      </Box>
    </Stack>
  );
}

function _buildBody(order: Order) {
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {_buildInfoRow(<AccessTimeIcon />, 'Est. Time', `${order.estimated_time} mins`)}
      {_buildInfoRow(<DirectionsBikeIcon />, 'Distance', `${order.distance.toFixed(2)} km`)}
      {order.status.name !== DELIVERED && (
        <Box sx={{ pb: 0.5 }}>{_buildInfoRow(<AttachMoneyIcon />, 'Est. Pay', `₹${_calculateEstimatedPay(order.distance)}`)}</Box>
      )}
      {_buildLocationInfo(<StorefrontIcon />, 'Shop', order.shop.name)}
      {_buildLocationInfo(<PersonOutlinedIcon />, 'Customer', order.customer.name)}
    </Stack>
  );
}

function openDetails(orderId: number): void {
  void navigator.push(() => <OrderDetailsScreen orderId={orderId} />);
}

function OrderCard({ order }: { order: Order }) {
  const authProvider = useRead(AuthProvider);
  const newOrdersProvider = useRead(NewOrdersProvider);

  const accept = async () => {
    try {
      await OrdersController.acceptOrder(signedInToken(authProvider), order.id);
    } catch (error) {
      showTopSnackbar('Error', errorText(error), ERROR_RED);
      return;
    }
    showTopSnackbar('Success', 'Order accepted successfully', SUCCESS_GREEN);
    newOrdersProvider.stopAlarm();
    openDetails(order.id);
  };

  const _buildAcceptOrderButton = () => (
    <Box sx={{ px: 2, pb: 2 }}>
      <SwipeableAcceptButton onAccept={accept} />
    </Box>
  );

  return (
    <Card onClick={() => openDetails(order.id)} sx={{ borderRadius: 3, overflow: 'hidden', cursor: 'pointer' }}>
      {_buildHeader(order)}
      {_buildBody(order)}
      {order.status.name === OFFERED && _buildAcceptOrderButton()}
    </Card>
  );
}

/** Whether two records show the same card: everything the card reads, and the id it acts on. */
export function showSameCard(a: Order, b: Order): boolean {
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
