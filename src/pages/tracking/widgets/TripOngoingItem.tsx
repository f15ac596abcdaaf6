/*
 * Lays out the running trip's figures from ready-made strings, keeping no state and formatting
 * nothing itself.
 */
import Box from '@mui/material/Box';
import { LabelValue, cardSx, rowSx } from './tripTexts';

/**
 * The units stand in the labels, so the values come without them: a distance of "1.2345" is shown
 * as is under "Distance (km)".
 */
export interface TripOngoingItemProps {
  vehicleNo: string;
  duration: string;
  distance: string;
  speed: string;
}

/** The running trip's card: two rows of two label-over-value pairs. */
export function TripOngoingItem({ vehicleNo, duration, distance, speed }: TripOngoingItemProps) {
  return (
    <Box data-testid="trip-ongoing-item" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={rowSx}>
        <LabelValue label="Vehicle no." value={vehicleNo} />
        <LabelValue label="Trip duration" value={duration} align="right" />
      </Box>
      <Box sx={rowSx}>
        <LabelValue label="Distance (km)" value={distance} />
        <LabelValue label="Speed (km/h)" value={speed} align="right" />
      </Box>
    </Box>
  );
}
