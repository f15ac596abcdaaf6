import { useCallback, useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { selectedVehicleModelProvider, selectedVehicleProvider, vehicleSummaryDetailProvider } from '../../providers/generalProvider';
import type { DashboardVehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { AppColors } from '../../shared/constants/colors';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { SearchTextFieldWidget } from '../../widgets/form/SearchTextFieldWidget';
import carIcon from '../../assets/images/car_front_view.svg';
import { BUCKET_COLORS, BUCKETS, type Bucket, bucketFor, filterByGroupAndQuery, formatTime, isVehicleStatus } from './rules';
import { STATUS_ATOMS } from './fleetLoads';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, NoResults, Tap, TapRow } from './widgets/FleetCard';
import { WeightedBar } from './widgets/WeightedBar';
import { GroupBlock } from './widgets/Sections';
import { ListBox, ListRow } from './widgets/ListRow';
import { VirtualRows } from './widgets/VirtualRows';
import { blurOutside } from './widgets/blur';
import { useListSearch } from './widgets/useListSearch';

const NO_BUCKETS: readonly Bucket[] = [];

interface Filed {
  vehicle: DashboardVehicleSensorModel;
  /** Null for a moving vehicle without a speed: counted, listed unfiltered, in no bucket. */
  bucket: string | null;
  /** Its row's time, formatted when the row is first drawn (not again as the list scrolls past). */
  time?: string;
}

/** The vehicles of one status, by bucket, with a bucket and registration filter. */
export function VehicleSummaryDetailScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const status = useAtomValue(vehicleSummaryDetailProvider);
  // Filed once, on entry (the durations are those of that moment); the shared records stay untouched.
  const [filed] = useState<Filed[]>(() => {
    const s = store.get(vehicleSummaryDetailProvider);
    if (!isVehicleStatus(s)) return [];
    const now = Date.now();
    return store.get(STATUS_ATOMS[s]).map((vehicle) => ({ vehicle, bucket: bucketFor(s, vehicle, now) }));
  });
  const buckets = isVehicleStatus(status) ? BUCKETS[status] : NO_BUCKETS;
  const [bucket, setBucket] = useState('');
  const { field, query: q, setQuery } = useListSearch();
  const counts = useMemo(() => buckets.map((b) => filed.filter((f) => f.bucket === b.label).length), [buckets, filed]);
  const shown = useMemo(() => filterByGroupAndQuery(filed, bucket, (f) => f.bucket, q, (f) => f.vehicle.vehicle.regId), [filed, bucket, q]);
  const narrowed = bucket !== '' || q !== '';

  // Every vehicle: the query is dropped, the field keeps what was typed (the next edit filters again).
  const showAll = useCallback(() => {
    setBucket('');
    setQuery('');
  }, [setQuery]);
  const open = (v: DashboardVehicleSensorModel) => {
    store.set(selectedVehicleProvider, v.vehicle.regId);
    store.set(selectedVehicleModelProvider, v.vehicle.assetDesc.model);
    void ctx.navigator.pushNamed('/vehicle-detail-screen');
  };

  // Drawn again only when what it shows changes, not on each keystroke in the search box.
  const card = useMemo(
    () => (
      <FleetCard>
        <TapRow onTap={showAll} sx={{ color: AppColors.navy, fontSize: 14, mb: '8px' }}>
          <span>{`Total ${status.toLowerCase()} vehicles `}</span>
          <span data-testid="summary-total" style={{ fontWeight: bucket === '' ? 700 : 400 }}>
            {filed.length}
          </span>
        </TapRow>
        <WeightedBar
          segments={buckets.map((b, i) => ({ weight: counts[i], color: BUCKET_COLORS[i], opacity: 0.8, onTap: () => setBucket(b.label), label: b.label, testId: `bucket-segment-${i}` }))}
        />
        <Box sx={{ pl: '6px' }}>
          {buckets.map((b, i) => (
            <GroupBlock key={b.label} testId={`bucket-${b.label}`} label={b.label} count={counts[i]} color={BUCKET_COLORS[i]} rest={2} bold={bucket === b.label} onTap={() => setBucket(b.label)} />
          ))}
        </Box>
        {bucket !== '' && (
          <Box sx={{ textAlign: 'right', mt: '16px', color: AppColors.navy, fontSize: 13 }}>
            <Tap onTap={showAll}>Clear</Tap>
          </Box>
        )}
      </FleetCard>
    ),
    [status, filed.length, bucket, buckets, counts, showAll],
  );

  return (
    <FleetPage testId="vehicle-summary-screen" title={status} showBack onClick={blurOutside}>
      <PullToRefresh>
        <Box sx={{ px: '24px', py: '12px' }}>
          {card}
          <Box sx={{ mt: '12px' }}>
            <SearchTextFieldWidget controller={field} onChanged={setQuery} />
          </Box>
          <ListBox testId="vehicle-list">
            {narrowed && shown.length === 0 ? (
              <NoResults />
            ) : (
              <VirtualRows
                items={shown}
                rowKey={(_, i) => i}
                renderRow={(f) => (
                  <ListRow icon={carIcon} title={f.vehicle.vehicle.regId} time={(f.time ??= formatTime(f.vehicle.timestamp))} lines={[f.vehicle.card.name || '-']} onTap={() => open(f.vehicle)} testId="vehicle-row" />
                )}
              />
            )}
          </ListBox>
        </Box>
      </PullToRefresh>
    </FleetPage>
  );
}
