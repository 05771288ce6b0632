import { useLingui } from '@lingui/react/macro';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { Box, Typography } from '@mui/material';

/**
 * The operator's message to the riders, on an amber-to-orange card that is always shown. Its text
 * is black: white would read at under 3 : 1 on the amber in sunlight, black reads at 7 : 1 or more
 * on every part of the gradient.
 */
export function RiderUpdateCard({ message }: { message: string }) {
  const { t } = useLingui();
  return (
    <Box sx={{ display: 'flex', gap: 2, p: 2.5, borderRadius: 4, background: 'linear-gradient(135deg, #ffc107, #ff6d00)', color: '#000' }}>
      <NotificationsActiveIcon sx={{ fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{t`Rider Update`}</Typography>
        <Typography data-testid="rider-message" sx={{ minHeight: '1.5em', whiteSpace: 'pre-wrap' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
