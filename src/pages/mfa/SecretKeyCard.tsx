/*
 * Shows the secret taken from an enrolment link and copies it on request. A successful copy swaps
 * the button's icon and label for a confirmation, and a timer swaps them back. A failed copy is
 * recorded as non-fatal and leaves the button as it was.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../../widgets/fonts/AppFonts';
import { crashReporter } from '../../platform/crash/crashReporter';
import { enrolmentPlatform } from '../../platform/authenticator';
import { secretOf } from './urlUtils';

export const COPIED_MS = 2000;

/** The link's secret key, with a control that copies it. */
export function SecretKeyCard({ url }: { url: string }) {
  // Read once on mount: a later change of the url prop does not alter the key shown.
  const [secretKey] = useState(() => secretOf(url));
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A card that is gone is not redrawn.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copyToClipboard = () => {
    enrolmentPlatform()
      .copyText(secretKey)
      .then(() => {
        setCopied(true);
        // A repeated copy restarts the wait. With copies finishing at 0 and 1500 ms, the label
        // reverts at 3500 ms; without this the first timer would end it at 2000 ms.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      })
      .catch((e: unknown) => crashReporter.recordNonFatal(e, 'enrolment: copy to clipboard'));
  };

  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '4px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={copyToClipboard} sx={{ gap: '6px', color: AppColors.navy, fontSize: 13, fontFamily: AppFonts.fontStack }}>
          {copied ? <CheckCircleOutline sx={{ fontSize: 18 }} /> : <ContentCopy sx={{ fontSize: 18 }} />}
          <span>{copied ? 'Copied' : 'Copy code'}</span>
        </ButtonBase>
      </Box>
      <Box data-testid="secret-key" sx={{ color: AppColors.navy, fontSize: 16, fontWeight: 700, wordBreak: 'break-all', letterSpacing: '1px' }}>
        {secretKey}
      </Box>
    </Box>
  );
}
