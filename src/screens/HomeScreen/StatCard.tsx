import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** One figure of the day in a box bordered with its accent colour. */
export function StatCard({ icon, title, value, accent }: { icon: ReactNode; title: string; value: string; accent: string }) {
  return (
    <Box role="group" aria-label={title} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 3, border: `1px solid ${accent}` }}>
      <Box sx={{ color: accent, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ color: '#bdbdbd', fontSize: 13, mt: 0.5 }}>{title}</Typography>
      <Typography sx={{ color: accent, fontWeight: 'bold', fontSize: 20 }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}
