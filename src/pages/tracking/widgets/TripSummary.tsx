/*
 * Shows the final figures of a trip in one card, adding the units to values worked out by the
 * caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../shared/constants/colors';
import { LabelValue, cardSx, rowSx } from './tripTexts';

/**
 * distance is text without its unit, so "1.2345" shows as "1.2345 km". avg and top are printed
 * unrounded: 42.5 would show as "42.5 km/h".
 */
export interface TripSummaryProps {
  vehicleNo: string;
  duration: string;
  distance: string;
  avg: number;
  top: number;
}

/** The ended trip's card. */
export function TripSummary({ vehicleNo, duration, distance, avg, top }: TripSummaryProps) {
  // The minHeight on the vehicle line keeps its space when vehicleNo is empty.
  return (
    <Box data-testid="trip-summary" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography sx={{ fontSize: 14, color: AppColors.navy50 }}>Trip Summary</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.navy, minHeight: 21 }}>{vehicleNo}</Typography>
      </Box>
      <Box sx={rowSx}>
        <LabelValue label="Trip Duration" value={duration} />
        <LabelValue label="Total Distance" value={`${distance} km`} align="right" />
      </Box>
      <Box sx={rowSx}>
        <LabelValue label="Average Speed" value={`${avg} km/h`} />
        <LabelValue label="Top Speed" value={`${top} km/h`} align="right" />
      </Box>
    </Box>
  );
}
