import Box from '@mui/material/Box';
import upperbar from '../../assets/images/upperbar.png';
import { SAFE_TOP } from '../layout/safeArea';

/** The banner image, filling its parent behind a profile banner. */
export function HeaderBanner() {
  return (
    <Box data-testid="header-banner" sx={{ position: 'absolute', inset: 0, pt: SAFE_TOP, overflow: 'hidden' }}>
      <img src={upperbar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </Box>
  );
}
