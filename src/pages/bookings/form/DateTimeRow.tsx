import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { DatepickerWidget } from '../../../widgets/pickers/DatepickerWidget';
import { TimepickerWidget } from '../../../widgets/pickers/TimepickerWidget';
import type { TimeOfDay } from '../../../shared/utilities/TimeDateUtilities';
import type { RowState } from './formState';

export interface DateTimeRowProps {
  dateLabel: string;
  timeLabel: string;
  row: RowState;
  red: boolean;
  /** Red lines under the row, in order; only the true ones show. */
  errors: Array<[string, boolean]>;
  dateOpensOn: Date;
  firstDate: Date;
  timeOpensAt: TimeOfDay;
  onDate: (d: Date) => void;
  onTime: (t: TimeOfDay) => void;
}

function Boxed({ label, text, bold, red }: { label: string; text: string; bold: boolean; red: boolean }) {
  return (
    <Box>
      <Box sx={{ fontSize: 12, color: AppColors.navy, mb: '6px' }}>{label}</Box>
      <Box
        data-testid={`box-${label}`}
        aria-label={label}
        sx={{ border: `1px solid ${red ? AppColors.error : '#D9D9D9'}`, borderRadius: '4px', px: '12px', py: '12px', fontSize: 12, fontWeight: bold ? 700 : 400, color: bold ? AppColors.navy : '#A7A7A7' }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** A date box and a time box side by side, with the row's error lines. */
export function DateTimeRow({ dateLabel, timeLabel, row, red, errors, dateOpensOn, firstDate, timeOpensAt, onDate, onTime }: DateTimeRowProps) {
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <DatepickerWidget onChanged={onDate} initialDate={dateOpensOn} firstDate={firstDate} child={<Boxed label={dateLabel} text={row.dateDesc} bold={row.dateSelected} red={red} />} />
        <TimepickerWidget onChanged={onTime} initialTime={timeOpensAt} child={<Boxed label={timeLabel} text={row.timeDesc} bold={row.timeSelected} red={red} />} />
      </Box>
      {errors
        .filter(([, on]) => on)
        .map(([text]) => (
          <Box key={text} role="alert" sx={{ color: AppColors.error, fontSize: 11, mt: '6px' }}>
            {text}
          </Box>
        ))}
    </Box>
  );
}
