import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../../shared/constants/colors';
import { Form } from '../../../widgets/form/Form';
import { useFormKey } from '../../../widgets/form/FormKey';
import { TextFormFieldWidget } from '../../../widgets/form/TextFormFieldWidget';
import type { TextController } from '../../../widgets/form/TextController';

export type YesOutcome = 'stay' | 'close' | 'leave';

export interface RemarkDialogProps {
  title: string;
  text: string;
  controller: TextController;
  required: boolean;
  /** Runs the write: 'stay' keeps the dialog open, 'close' closes it, 'leave' also closes the page. */
  onYes: () => Promise<YesOutcome>;
  close: () => void;
  leave: () => void;
}

/** A confirm dialog with a remark; a tap outside does not close it, "YES" sends once at a time. */
export function RemarkDialog({ title, text, controller, required, onYes, close, leave }: RemarkDialogProps) {
  const formKey = useFormKey();
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    if (busy || !formKey.validate()) return;
    setBusy(true);
    const outcome = await onYes().catch((): YesOutcome => 'stay');
    if (outcome === 'stay') return setBusy(false);
    close();
    if (outcome === 'leave') leave();
  };
  const no = () => {
    controller.clear();
    close();
  };
  return (
    <Dialog open onClose={() => {}} aria-labelledby="remark-dialog-title" fullWidth>
      <DialogTitle id="remark-dialog-title" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.navy }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 12, color: AppColors.navy, mb: '12px' }}>{text}</Box>
        <Form formKey={formKey}>
          <TextFormFieldWidget label="Remarks" controller={controller} isRequired={required} isMultiline />
        </Form>
      </DialogContent>
      <DialogActions>
        <Button onClick={no} disabled={busy} sx={{ color: AppColors.navy }}>
          NO
        </Button>
        <Button onClick={() => void yes()} disabled={busy} sx={{ color: AppColors.navy, fontWeight: 700 }}>
          YES
        </Button>
      </DialogActions>
    </Dialog>
  );
}
