import type { ComponentType } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { UserService } from '../../../api/services/UserService';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';

/**
 * A plain dialog (a tap outside closes it) for a request that failed. "OK" signs out only when the
 * API host's name could not be looked up; otherwise it opens the installer home over the dialog.
 */
export function showFailureDialog(ctx: ScreenContext, title: string, description: string, HomeInstallerScreen: ComponentType): void {
  if (!ctx.mounted()) return;
  void ctx.navigator.showPopup((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="failure-title">
      <DialogTitle id="failure-title" sx={{ fontSize: 16 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ fontSize: 12, whiteSpace: 'pre-line' }}>{`An error occurred: ${description}`}</DialogContent>
      <DialogActions>
        <Button
          sx={{ color: '#172E4D' }}
          onClick={() => {
            if (description.includes('Failed host lookup:')) {
              close();
              UserService.forceLogout(ctx);
            } else {
              void ctx.navigator.push(<HomeInstallerScreen />, CustomPageRoute);
            }
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
