import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { KEEP_CLEAR_OF_SNACKBARS } from '../../toolkit/snackbarPlacement';
import { Constants } from '../../utils/Constants';

interface NoticeCardProps {
  labelId: string;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}

/** A dialog card of the main screen: a title, what it says, and its buttons at the end. */
export function NoticeCard({ labelId, title, children, actions }: NoticeCardProps) {
  return (
    <Box role="dialog" aria-modal="true" aria-labelledby={labelId} sx={{ bgcolor: '#fff', color: '#000', borderRadius: 4, p: 3, width: 'min(360px, 90vw)' }}>
      <Typography id={labelId} component="h2" sx={{ fontSize: 19, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
      <Box {...KEEP_CLEAR_OF_SNACKBARS} sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        {actions}
      </Box>
    </Box>
  );
}

/** A thumb's box: at least 48 px each way. */
const tappable = { minHeight: 48, minWidth: 48 };
export const primary = { ...tappable, bgcolor: Constants.color, color: '#fff', '&:hover': { bgcolor: Constants.color } };
export const secondary = { ...tappable, color: '#000' };
