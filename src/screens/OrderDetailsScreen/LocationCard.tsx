import { useLingui } from '@lingui/react/macro';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';
import { dialNumber, openDirections } from './Launchers';
import { orderColors } from './orderColors';

/** The shop's card and the customer's, by their English titles; each is shown in the rider's language. */
export const PICKUP = 'Pickup Location';
export const DROP = 'Drop Location';

export interface LocationCardProps {
  title: typeof PICKUP | typeof DROP;
  name: string;
  address: string;
  /** The number to call; absent when there is none (a shop without owners). */
  phone: string | undefined;
  /** Coordinates as the backend sent them. */
  latitude: string;
  longitude: string;
  statusId: number;
}

/**
 * `_buildLocationCard`: where to go, with a call and map directions. The drop card loses its
 * address once the order is finished (status 7); "Map" goes at 7, "Call" at 8.
 */
export function LocationCard({ title, name, address, phone, latitude, longitude, statusId }: LocationCardProps) {
  const { t } = useLingui();
  const showAddress = title === PICKUP || statusId < 7;
  const heading = title === PICKUP ? t`Pickup Location` : t`Drop Location`;
  return (
    <Card component="section" aria-label={heading} sx={{ bgcolor: orderColors.card, color: '#fff', p: 2, borderRadius: 3 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <LocationOnIcon sx={{ color: Constants.color }} />
        <Typography component="h3" sx={{ fontWeight: 'bold' }}>
          {heading}
        </Typography>
      </Stack>
      <Typography sx={{ mt: 1, fontWeight: 'bold', fontSize: 18 }}>{name}</Typography>
      {showAddress && <Typography sx={{ color: orderColors.muted }}>{address}</Typography>}
      <Stack direction="row" sx={{ justifyContent: 'space-evenly', mt: 1 }}>
        {statusId < 8 && phone !== undefined && (
          <Button startIcon={<PhoneIcon />} sx={{ ...touchTarget, color: orderColors.action }} onClick={() => void dialNumber(phone)}>
            {t`Call`}
          </Button>
        )}
        {statusId < 7 && (
          <Button startIcon={<MapIcon />} sx={{ ...touchTarget, color: orderColors.action }} onClick={() => void openDirections(latitude, longitude)}>
            {t`Map`}
          </Button>
        )}
      </Stack>
    </Card>
  );
}
