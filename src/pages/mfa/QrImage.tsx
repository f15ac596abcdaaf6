import { useState } from 'react';
import Box from '@mui/material/Box';
import { QRCodeSVG } from 'qrcode.react';
import { modifyUrl } from './urlUtils';

/** The enrolment link as a QR code, computed once when first shown. */
export function QrImage({ url }: { url: string }) {
  const [processedUrl] = useState(() => modifyUrl(url));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box role="img" aria-label="qr code" sx={{ p: '10px', lineHeight: 0 }}>
        <QRCodeSVG value={processedUrl} size={250} level="L" boostLevel={false} marginSize={0} bgColor="transparent" fgColor="#000000" />
      </Box>
    </Box>
  );
}
