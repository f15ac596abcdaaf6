/*
 * Shows one day's trip alerts under a date selector, with pull to reload. The day being asked for
 * sits in a ref and the day shown in state: picking a day writes the ref and starts a reload, the
 * loader reads the ref, and its answer sets the rows and the shown day together. A failed request
 * therefore changes neither, and the failure line appears above the rows that were there.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { DriverController } from '../../../api/controllers/DriverController';
import type { TripDriverAlertModel } from '../../../api/models/driver/TripDriverAlertModel';
import { AppColors } from '../../../shared/constants/colors';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../../shared/navigation/useLoad';
import { ListLoader, LoadFailedLine } from '../../../widgets/feedback/LoadFailedLine';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { DateSelector } from '../../../widgets/pickers/DateSelector';
import { Divider, EmptyLine, HeaderSpace, IconLine } from './listParts';

function TripAlertItems({ alert }: { alert: TripDriverAlertModel }) {
  // Only null gives the dash; a timestamp of 0 is still formatted as a time.
  const time = alert.timestamp === null ? '-' : new TimeDateUtilities().getFormattedDatetime({ date: alert.timestamp, format: 'hh:mm a' });
  return (
    <Box data-testid="alert-row" sx={{ bgcolor: AppColors.white, px: '24px', pt: '12px', fontSize: 13 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', color: AppColors.navy, fontWeight: 600 }}>
        <IconLine icon={<DirectionsCarOutlined />}>{alert.vehicle.regId ?? '-'}</IconLine>
        <IconLine icon={<TimerOutlined />}>{time}</IconLine>
      </Box>
      <Box sx={{ color: AppColors.navy, mt: '6px' }}>{alert.alertInfo}</Box>
      <Box sx={{ color: AppColors.navy50, fontSize: 12 }}>{alert.card.name ?? '-'}</Box>
      <Divider />
    </Box>
  );
}

/** The "Alert" sub-tab: one day's alerts; the selector moves to a new day once its alerts are in. */
export function TripAlertList() {
  const ctx = useScreenContext();
  // Fixed when the list is created, while lastDate below is taken afresh on each render.
  const [reference] = useState(() => new Date());
  const [selected, setSelected] = useState(reference);
  // Null until the first answer: the loader, then the list or its empty line.
  const [alerts, setAlerts] = useState<TripDriverAlertModel[] | null>(null);
  // The day being asked for; shown only with its answer (a failure keeps the old day and list).
  const asked = useRef(reference);

  const load = useLoad(
    async (signal) => {
      // Copied before the request, since the ref may name a newer day by the time this answer
      // arrives.
      const day = asked.current;
      const t = new TimeDateUtilities();
      const list = await new DriverController().getDriverAlerts(String(t.startOfDay(day).getTime()), String(t.endOfDay(day).getTime()), ctx, signal);
      // The answer of an aborted request must not replace the rows or the selected day.
      if (signal.aborted) return;
      setAlerts(list);
      setSelected(day);
    },
    [],
    { label: 'trip alerts' },
  );
  const { reload } = load;

  // A pull passes the shown day, so after a failed change of day it asks again for the day on
  // screen, not for the one that failed.
  const _updateDate = (day: Date) => {
    // Must come before the reload, because the loader takes its day from the ref.
    asked.current = day;
    return reload();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeaderSpace />
      <DateSelector today={reference} selectedDate={selected} onChanged={(d) => void _updateDate(d)} lastDate={new Date()} />
      <PullToRefresh onRefresh={() => _updateDate(selected)}>
        {loadFailed(load) && <LoadFailedLine what="the alerts" />}
        {alerts === null ? load.loading && <ListLoader /> : alerts.length === 0 ? <EmptyLine text="No trip alert." /> : alerts.map((a, i) => <TripAlertItems key={i} alert={a} />)}
      </PullToRefresh>
    </Box>
  );
}
