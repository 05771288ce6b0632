import { useLingui } from '@lingui/react/macro';
import Box from '@mui/material/Box';
import { Constants } from '../../utils/Constants';
import { _getStatusIcon, statusTitle } from '../orderStatus';

/** Where the order stands: its status name with its icon, as the order cards show them. */
export function OrderStatusBadge({ statusName }: { statusName: string }) {
  const { t } = useLingui();
  return (
    <Box
      role="status"
      aria-label={t`Order status`}
      sx={{ alignSelf: 'center', display: 'inline-flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, borderRadius: 999, bgcolor: Constants.color, color: '#fff', fontWeight: 'bold' }}
    >
      {_getStatusIcon(statusName)}
      {statusTitle(statusName)}
    </Box>
  );
}
