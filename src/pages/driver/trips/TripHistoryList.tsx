/*
 * Shows the trips of one day, gathered over the vehicles the driver used that day. The loader
 * reads the role from local storage, asks for the day's vehicles, then asks for the trips of each
 * in turn, and stores the result in one step. historyRows flattens these groups into rows that
 * remember their group's position, from which the background shade is taken. Choosing a day
 * changes the loader's dependency, and the loader reads the day from state.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { DriverController } from '../../../api/controllers/DriverController';
import type { TripHistoryModel } from '../../../api/models/driver/TripHistoryModel';
import { previousTripDateSelectedProvider } from '../../../providers/generalProvider';
import { AppColors } from '../../../shared/constants/colors';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { General } from '../../../shared/utilities/General';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { DateSelector } from '../../../widgets/pickers/DateSelector';
import { Divider, EmptyLine, HeaderSpace, IconLine } from './listParts';
import { distanceText, historyRows, rowShade, type HistoryRow } from './rules';

/**
 * Compared strictly with the stored role, so the number 40 matches and the text "40" does not.
 */
const DRIVER_ROLE = 40;

/**
 * Rows of one vehicle group share a shade, because it comes from the group's position and not the
 * row's.
 */
function TripHistoryItems({ row }: { row: HistoryRow }) {
  const time = new TimeDateUtilities().convertTimestampToReadableTime(row.timestamp);
  return (
    <Box data-testid="history-row" data-shade={rowShade(row.groupPosition)} sx={{ bgcolor: rowShade(row.groupPosition), px: '24px', pt: '12px', color: AppColors.navy, fontSize: 13 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontWeight: 600 }}>
        <IconLine icon={<DirectionsCarOutlined />}>{row.regId}</IconLine>
        <IconLine icon={<PlaceOutlined />}>{distanceText(row.mileage)}</IconLine>
      </Box>
      <Box sx={{ mt: '6px' }}>
        From <b>{row.startLocation}</b>
      </Box>
      <Box sx={{ color: AppColors.navy50, fontSize: 12 }}>{time}</Box>
      <Box sx={{ mt: '2px' }}>
        To <b>{row.lastLocation}</b>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The "History" sub-tab: one day's trips of every vehicle the driver drove. The latest chosen day
 * wins: an older day's answers are dropped, so the list never mixes two days.
 */
export function TripHistoryList() {
  const ctx = useScreenContext();
  const store = useStore();
  const [reference] = useState(() => new Date());
  // The provider's value only seeds the state: a later change of it does not move this list, and a
  // day chosen here is not written back.
  const [selected, setSelected] = useState(() => new Date(store.get(previousTripDateSelectedProvider)));
  // Unknown until the role is read; the list is a driver's, so its top shows meanwhile.
  const [isDriver, setIsDriver] = useState<boolean | null>(null);
  const [groups, setGroups] = useState<TripHistoryModel[]>([]);

  // Depends on the day's time as a number, because two Date objects for the same instant are not
  // equal when compared directly.
  const { loading, reload } = useLoad(
    async (signal) => {
      // Every other stored value, including a missing role, gives false and hides the header space
      // and date selector.
      const driver = (await Storage.get(StorageKeys.roleId)) === DRIVER_ROLE;
      if (!signal.aborted) setIsDriver(driver);
      const t = new TimeDateUtilities();
      const start = String(t.startOfDay(selected).getTime());
      const end = String(t.endOfDay(selected).getTime());
      const controller = new DriverController();
      // Collected locally, so the screen never shows a day with only some of its vehicles.
      const next: TripHistoryModel[] = [];
      try {
        const vehicles = await controller.getDriverRegId(start, end, ctx, signal);
        // One request at a time keeps the groups in the order of the vehicles, and the shading
        // depends on that order. A vehicle skipped here adds no group and so takes no position.
        for (const v of vehicles) {
          const reg = v.vehicle.regId;
          // A vehicle without a registration number cannot be asked for; the others still show.
          if (reg === null || reg === '') continue;
          next.push(...(await controller.getAssignedTripHistory(reg, start, end, ctx, signal)));
        }
      } catch (e) {
        // An aborted load is passed on as a failure; swallowing it would make it look like a
        // finished day without trips.
        if (signal.aborted) throw e;
        // A failure the controllers did not turn into an empty list ends the day empty.
        next.length = 0;
      }
      if (!signal.aborted) setGroups(next);
    },
    [selected.getTime()],
    { label: 'trip history' },
  );

  const rows = historyRows(groups);
  const size = General.getDeviceSize();

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {isDriver !== false && (
        <>
          <HeaderSpace />
          <DateSelector today={reference} selectedDate={selected} onChanged={setSelected} lastDate={new Date()} />
        </>
      )}
      {loading ? (
        <Box sx={{ width: '100%', height: size.height / 2 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload}>
          {groups.length === 0 ? <EmptyLine text="No trip history." /> : rows.map((row) => <TripHistoryItems key={row.key} row={row} />)}
        </PullToRefresh>
      )}
    </Box>
  );
}
