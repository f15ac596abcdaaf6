/*
 * Shows a fixed notice on a yellow card that multi-factor authentication is enabled for the
 * account.
 */
import Box from '@mui/material/Box';
import { AppTextStyles } from './AppTextStyles';

export function HighlightCard() {
  return (
    <Box sx={{ bgcolor: '#F9E39F', p: '16px', borderRadius: '4px' }}>
      <Box component="p" sx={AppTextStyles.infoText}>
        Multi-factor authentication (MFA) has been enabled on your account.
      </Box>
    </Box>
  );
}
