/*
 * Greets the rider with picture and name. Both may be empty text, which is what the Home screen
 * passes when no rider is set.
 */
import { useLingui } from '@lingui/react/macro';
import { Avatar, Box, Typography } from '@mui/material';

/** The rider's picture and name on a purple-to-blue card. */
export function WelcomeCard({ name, pictureUrl }: { name: string; pictureUrl: string }) {
  const { t } = useLingui();
  // With an empty pictureUrl MUI's Avatar shows its person icon. The minWidth of 0 lets a long
  // name shrink and end in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, borderRadius: 4, background: 'linear-gradient(135deg, #7b1fa2, #1976d2)' }}>
      <Avatar src={pictureUrl} alt={name} sx={{ width: 64, height: 64, border: '3px solid white' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.8)' }}>{t`Welcome Back,`}</Typography>
        <Typography noWrap sx={{ color: 'white', fontWeight: 'bold', fontSize: 24 }}>
          {name}
        </Typography>
      </Box>
    </Box>
  );
}
