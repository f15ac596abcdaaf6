/*
 * Draws one booking as a tappable card and leads to its detail screen. A tap writes the booking's
 * id to the store, pushes the given route and, once that screen has closed, calls back to the
 * list. Two refs steer this sequence across its awaits: one blocks a second tap, the other stops
 * the push when the card has gone.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { AppColors } from '../../../shared/constants/colors';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { TextChip } from '../../../widgets/chips/TextChip';
import { bookingStatusText } from '../rules';
import { formatStamp } from './formatStamp';

/** What every list's booking carries for its card. */
export interface CardItem {
  id: string | null;
  status: number;
  drivers: ReadonlyArray<{ name: string | null }>;
  vehicle: { regId: string | null; assetDesc: { model: string | null } };
  startDate: number | null;
  endDate: number | null;
}

export type DetailRoute = '/booking-detail-screen' | '/approval-booking-detail-screen';

export interface BookingItemCardProps {
  item: CardItem;
  route: DetailRoute;
  /**
   * Runs after the detail closes, not when it opens; a tap that ends early never reaches it.
   */
  callback: () => void;
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontSize: 10, color: AppColors.navy50 }}>{label}</Box>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: AppColors.navy }}>{value}</Box>
    </Box>
  );
}

/** One booking of a list; a tap hands its id over through the store and opens its detail. */
export function BookingItemCard({ item, route, callback }: BookingItemCardProps) {
  const ctx = useScreenContext();
  const shown = useRef(true);
  // A ref rather than state, because a second tap can come before a render and must see the new
  // value at once.
  const pending = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it the card would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = async () => {
    // A second tap while the detail is opening or open would push it twice.
    if (pending.current) return;
    pending.current = true;
    try {
      // Written before the push, so the id is in the store when the detail opens. A null id is
      // stored as an empty string.
      await Storage.set(StorageKeys.bookingId, item.id ?? '');
      // The card or its screen may have gone during the write; pushing then would open a detail
      // over whatever the user moved on to.
      if (!shown.current || !ctx.mounted()) return;
      await ctx.navigator.pushNamed(route);
      callback();
    } finally {
      // Reached on the early return and on a failed write or push too, so the card never stays
      // deaf to taps.
      pending.current = false;
    }
  };

  return (
    <ButtonBase onClick={() => void onTap()} data-testid="booking-card" sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit', px: '20px', pt: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <DirectionsCarFilledOutlined sx={{ color: AppColors.navy, fontSize: 22 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy }}>{item.vehicle.regId ?? ''}</Box>
          <Box sx={{ fontSize: 12, color: AppColors.navy50 }}>{item.vehicle.assetDesc.model ?? ''}</Box>
        </Box>
        <TextChip text={bookingStatusText(item.status)} status={item.status} />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <Labelled label="Driver" value={item.drivers[0]?.name ?? ''} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '10px', mb: '14px' }}>
        <Labelled label="Start date & time" value={formatStamp(item.startDate)} />
        <Labelled label="Return date & time" value={formatStamp(item.endDate)} />
      </Box>
      <Divider />
    </ButtonBase>
  );
}
