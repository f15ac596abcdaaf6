import TextField from '@mui/material/TextField';
import { useControllerText, type TextController } from './TextController';

export interface TextFieldWidgetProps {
  label: string;
  controller: TextController;
  /** Kept for the callers' shape; a read-only field never changes. */
  onChanged?: (text: string) => void;
  /** Shows a text of several lines as lines (a one-line field drops its line breaks). */
  multiline?: boolean;
}

/** A read-only display field; the label shows inside it while it is empty. */
export function TextFieldWidget({ label, controller, multiline = false }: TextFieldWidgetProps) {
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      disabled
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      value={text}
      placeholder={label}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: '#F3F3F3',
          borderRadius: '4px',
          fontSize: 12,
          fontWeight: 700,
          '& fieldset, &.Mui-disabled fieldset': { borderColor: '#D9D9D9', borderWidth: '0.5px' },
        },
        '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: 'rgba(0, 0, 0, 0.87)' },
        '& .MuiInputBase-input::placeholder': { fontSize: 12, fontWeight: 400, opacity: 1 },
      }}
    />
  );
}
