import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import type { TimeOfDay } from '../../../shared/utilities/TimeDateUtilities';
import { DatepickerWidget } from '../../../widgets/pickers/DatepickerWidget';
import { TimepickerWidget } from '../../../widgets/pickers/TimepickerWidget';
import { SwipeSheet } from '../../../widgets/layout/SwipeSheet';

const GREY_FILL = '#F0F0F0';
const HINT = '#A7A7A7';
const LIGHT = '#F3F7F9';

export interface LabeledTextFieldProps {
  hasError?: boolean;
  isIncomplete?: boolean;
  showError?: boolean;
  label: string;
  isEditable?: boolean;
  value: string;
  hasValue?: boolean;
}

export function borderColorOf(p: Pick<LabeledTextFieldProps, 'hasError' | 'isIncomplete' | 'showError' | 'isEditable'>): string {
  if ((p.hasError === true || p.isIncomplete === true) && p.showError === true) return '#D9534F';
  return p.isEditable === true ? '#9E9E9E' : GREY_FILL;
}

/** A caption over a value in a bordered box. */
export function LabeledTextField(p: LabeledTextFieldProps) {
  const editable = p.isEditable === true;
  return (
    <Box
      data-testid={`field-${p.label}`}
      data-border={borderColorOf(p)}
      sx={{ border: `1px solid ${borderColorOf(p)}`, borderRadius: '4px', bgcolor: editable ? 'transparent' : GREY_FILL, px: '10px', py: '8px', textAlign: 'left', width: '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ fontSize: 10, fontWeight: 700, color: editable ? 'inherit' : HINT }}>{p.label}</Box>
      <Box sx={{ fontSize: 12, fontWeight: p.hasValue === true ? 700 : 400, color: p.hasValue === true ? 'inherit' : HINT, minHeight: 18 }}>{p.value}</Box>
    </Box>
  );
}

interface PickerFieldProps {
  isEditable: boolean;
  hasError?: boolean;
  isIncomplete?: boolean;
  showError?: boolean;
  label: string;
  value: string;
  readOnlyValue: string;
  hasValue?: boolean;
}

export function V2Datepicker(p: PickerFieldProps & { initialDate: Date; onPicked: (d: Date) => void }) {
  if (!p.isEditable) return <Box sx={{ flex: 1 }}><LabeledTextField showError={p.showError} label={p.label} value={p.readOnlyValue} /></Box>;
  return (
    <Box sx={{ flex: 1 }}>
      <DatepickerWidget onChanged={p.onPicked} initialDate={p.initialDate} child={<LabeledTextField {...p} isEditable />} />
    </Box>
  );
}

export function V2Timepicker(p: PickerFieldProps & { initialTime: TimeOfDay; onPicked: (t: TimeOfDay) => void }) {
  if (!p.isEditable) return <Box sx={{ flex: 1 }}><LabeledTextField showError={p.showError} label={p.label} value={p.readOnlyValue} /></Box>;
  return (
    <Box sx={{ flex: 1 }}>
      <TimepickerWidget onChanged={p.onPicked} initialTime={p.initialTime} child={<LabeledTextField {...p} isEditable />} />
    </Box>
  );
}

/** A white square button with its label below (two lines at most) and a green check when done. */
export function SquareElevatedButton({ label, icon, isDone, onPressed }: { label: string; icon: ReactElement; isDone: boolean; onPressed: () => void }) {
  return (
    <Box sx={{ maxWidth: 90, minWidth: 72, flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          onClick={onPressed}
          aria-label={label}
          sx={{ width: 64, height: 64, bgcolor: '#fff', borderRadius: '15px', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', color: '#448AFF', '& svg': { fontSize: 28 } }}
        >
          {icon}
        </ButtonBase>
        {isDone && (
          <Box data-testid={`done-${label}`} sx={{ position: 'absolute', top: -6, right: -6, width: 20, height: 20, borderRadius: '50%', bgcolor: '#5CB85C', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CheckRounded sx={{ fontSize: 16, color: LIGHT }} />
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '6px', fontSize: 11, fontWeight: 700, textAlign: 'center', color: '#172E4D', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
    </Box>
  );
}

/** The frame of every log sheet: a header with icon, title and close button, the body below. */
export function V2BottomSheet({ title, icon, body, onClose }: { title: string; icon: ReactElement; body: ReactNode; onClose: () => void }) {
  return (
    <Box sx={{ height: '90vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 60, boxSizing: 'border-box', p: '16px', display: 'flex', alignItems: 'center', color: LIGHT, '& > svg': { fontSize: 16 } }}>
        {icon}
        <Box component="h2" sx={{ m: 0, ml: '16px', flex: 1, fontSize: 13, fontWeight: 600 }}>
          {title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ width: 20, height: 20, p: 0, bgcolor: '#000', color: LIGHT, '&:hover': { bgcolor: '#000' } }}>
          <CloseRounded sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/**
 * Shows a sheet as a popup route over the page; resolves once it is closed in any way (its close
 * button, a save, the backdrop, a drag down or the back button).
 */
export function openSheet(ctx: ScreenContext, render: (close: () => void) => ReactNode): Promise<void> {
  return ctx.navigator
    .showPopup<void>((close) => (
      <SwipeSheet onClose={() => close()} paperSx={{ bgcolor: '#172E4D', borderTopLeftRadius: 6, borderTopRightRadius: 6, pb: 'env(safe-area-inset-bottom)' }}>
        {render(() => close())}
      </SwipeSheet>
    ))
    .then(() => undefined);
}
