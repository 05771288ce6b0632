/*
 * Renders a fixed announcement that an order is waiting, with no props and no handlers. Accepting
 * goes through the slide control that OrderAction places further down the same screen at status 2,
 * so this card holds no state.
 */
import { useLingui } from '@lingui/react/macro';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Constants } from '../../utils/Constants';
import { orderColors } from './orderColors';

/** `_buildCreativeContent`: shown while the order is on offer; the accept control is the screen's action. */
export function OfferCard() {
  // The hook makes the card render again when the active language changes.
  const { t } = useLingui();
  return (
    <Card sx={{ bgcolor: orderColors.card, color: '#fff', p: 3, textAlign: 'center', borderRadius: 3 }}>
      <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 22 }}>
        {t`New Order Awaiting!`}
      </Typography>
      <Typography sx={{ color: orderColors.muted, mt: 1 }}>{t`Are you ready to accept this exciting delivery?`}</Typography>
      <DeliveryDiningIcon sx={{ fontSize: 96, color: Constants.color, my: 2 }} />
      <Typography sx={{ fontWeight: 'bold' }}>{t`Swipe to accept and start your journey!`}</Typography>
    </Card>
  );
}
