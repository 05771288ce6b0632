/*
 * Shows the image behind a url, or a failure text in the same square when the browser cannot load
 * it.
 */
import { useLingui } from '@lingui/react/macro';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRevealOnMount } from '../../toolkit/useRevealOnMount';
import { orderColors } from './orderColors';

/** The QR code to scan, in a white square 80% of the screen wide, brought into view when it appears. */
export function QrCodeImage({ url }: { url: string }) {
  const { t } = useLingui();
  // Keeps the url that failed instead of a plain flag, so a new url is tried without any reset:
  // after "a" fails the text shows, and when the prop becomes "b" the comparison below no longer
  // holds and the image is rendered again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const ref = useRevealOnMount<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      sx={{
        width: '80vw',
        height: '80vw',
        mx: 'auto',
        mt: 2,
        bgcolor: '#fff',
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failedUrl === url ? (
        <Typography sx={{ color: orderColors.red }}>{t`Failed to load QR Code`}</Typography>
      ) : (
        <Box
          component="img"
          src={url}
          alt={t`UPI QR Code`}
          onError={() => setFailedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
