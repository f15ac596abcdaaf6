/*
 * Asks the user to confirm an MFA reset and runs the reset that the caller passes in as onReset.
 * Cancel and a tap outside both go straight to close, while Reset goes through a local guard and
 * leaves the dialog open. The dialog never learns how the reset ended, so messages and leaving the
 * page are up to onReset.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { AppColors } from '../../shared/constants/colors';

const actionSx = { minWidth: 110, minHeight: 40, fontSize: 13, color: AppColors.navy, borderRadius: '4px', textTransform: 'none', fontFamily: 'inherit' } as const;

/** Asks before the reset; closes on an outside tap; "Reset" stays open (and disabled) while it runs. */
export function ResetMfaDialog({ close, onReset }: { close: () => void; onReset: () => Promise<void> }) {
  const [running, setRunning] = useState(false);
  const reset = () => {
    if (running) return;
    setRunning(true);
    // The button is enabled again after success or failure, so a failed reset can be retried in
    // the same dialog. finally passes a rejection on.
    void onReset().finally(() => setRunning(false));
  };
  return (
    <Dialog open onClose={close} slotProps={{ paper: { sx: { borderRadius: '5px', m: '24px' } } }}>
      <Box sx={{ p: '20px 20px 0', color: AppColors.navy }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          Reset Multi-factor Authentication (MFA)
        </Box>
        <Box component="p" sx={{ mt: '12px', mb: '20px', fontSize: 13, fontWeight: 400 }}>
          Do you confirm to reset your MFA? Upon reset, you will be automatically logged out.
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '10px', pb: '10px' }}>
        <Button variant="outlined" onClick={close} sx={{ ...actionSx, border: `1px solid ${AppColors.navy}` }}>
          Cancel
        </Button>
        <Button variant="outlined" onClick={reset} disabled={running} sx={{ ...actionSx, border: '1px solid #F95355' }}>
          Reset
        </Button>
      </Box>
    </Dialog>
  );
}
