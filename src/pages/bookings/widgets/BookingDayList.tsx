import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { DateSelectorWidget } from '../../../widgets/pickers/DateSelectorWidget';
import { TABBED_APPBAR_HEIGHT } from '../../../widgets/appbar/TabbedHeader';
import type { BookingItemWidgetModel } from '../../../api/models/booking/BookingItemWidgetModel';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { ListLoader, LoadFailedLine } from '../../../widgets/feedback/LoadFailedLine';

export interface DayBounds {
  first: Date;
  last: Date;
}

export interface BookingDayListProps {
  selected: Date;
  onSelect: (day: Date) => void;
  /** Only given when the stepper is bounded. */
  bounds: DayBounds | null;
  anyOnDay: boolean;
  rows: BookingItemWidgetModel[];
  onRefresh: () => Promise<void>;
  /** The list has had an answer since the page opened; until then it shows the loader. */
  answered: boolean;
  /** The last load failed: said above what the list keeps (nothing before its first answer). */
  failed: boolean;
}

function loadEmptyWidget(): ReactNode {
  return <Box sx={{ pt: '25vh', textAlign: 'center', color: AppColors.navy, fontSize: 14 }}>No booking.</Box>;
}

/** A block's page: the day stepper over the bookings of the selected day. */
export function BookingDayList({ selected, onSelect, bounds, anyOnDay, rows, onRefresh, answered, failed }: BookingDayListProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: `${TABBED_APPBAR_HEIGHT}px`, boxSizing: 'border-box' }}>
      <DateSelectorWidget today={new Date()} selectedDate={selected} onChanged={onSelect} minDate={bounds?.first} maxDate={bounds?.last} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box data-testid="booking-list" sx={{ pb: '90px' }}>
            {failed && <LoadFailedLine what="the bookings" />}
            {!answered ? !failed && <ListLoader /> : anyOnDay ? rows.map((r, i) => <Fragment key={i}>{r.widget}</Fragment>) : loadEmptyWidget()}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
