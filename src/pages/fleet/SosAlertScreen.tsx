import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { DashboardController } from '../../api/controllers/DashboardController';
import type { SosAlertModel } from '../../api/models/fleet/ResSosAlertModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { ListLoader, LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { SearchTextFieldWidget } from '../../widgets/form/SearchTextFieldWidget';
import carIcon from '../../assets/images/car_front_view.svg';
import { filterByGroupAndQuery, formatTime } from './rules';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, NoResults, TapBlock } from './widgets/FleetCard';
import { ListBox, ListRow } from './widgets/ListRow';
import { VirtualRows } from './widgets/VirtualRows';
import { WeightedBar } from './widgets/WeightedBar';
import { blurField, blurOutside } from './widgets/blur';
import { useListSearch } from './widgets/useListSearch';

const EMPTY: SosAlertModel[] = [];
const regOf = (a: SosAlertModel) => a.vehicle?.regId ?? '';

/** The open SOS alerts with a search by registration. */
export function SosAlertScreen() {
  const ctx = useScreenContext();
  const { field, query: q, setQuery, clear } = useListSearch();
  const pulled = useRef(false);
  const load = useLoad(
    async (signal) => {
      const refresh = pulled.current;
      pulled.current = false;
      const alerts = await new DashboardController().getSosAlert(ctx, signal);
      // A refreshed list is shown whole; a failed one keeps the search it was shown with.
      if (refresh && !signal.aborted) clear();
      return alerts;
    },
    [],
    { label: 'sos alerts' },
  );
  const sosAlerts = load.data ?? EMPTY;
  const filteredSosAlerts = useMemo(() => filterByGroupAndQuery(sosAlerts, '', () => '', q, regOf), [sosAlerts, q]);
  const totalSosAlert = sosAlerts.length;

  const onRefresh = () => {
    blurField();
    pulled.current = true;
    return load.reload();
  };
  const _onTotalTapped = () => setQuery(field.text);

  return (
    <FleetPage testId="sos-screen" title="SOS Alerts" showBack onClick={blurOutside}>
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ px: '24px', py: '12px' }}>
          <FleetCard>
            {/* The total, its count and its bar do one thing: one control. */}
            <TapBlock onTap={_onTotalTapped}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', color: AppColors.navy, fontSize: 14, mb: '8px' }}>
                <span>{'Total SOS alerts '}</span>
                <span data-testid="sos-total" style={{ fontWeight: 700 }}>
                  {load.data === undefined ? '-' : totalSosAlert}
                </span>
              </Box>
              {totalSosAlert >= 1 && <WeightedBar segments={[{ weight: 1, color: 0xfff95355, opacity: 0.8, testId: 'sos-total-bar' }]} />}
            </TapBlock>
          </FleetCard>
          <Box sx={{ mt: '12px' }}>
            <SearchTextFieldWidget controller={field} onChanged={setQuery} />
          </Box>
          {loadFailed(load) && <LoadFailedLine what="the SOS alerts" />}
          <ListBox testId="sos-list">
            {load.data === undefined ? (
              load.loading && <ListLoader />
            ) : q !== '' && filteredSosAlerts.length === 0 ? (
              <NoResults />
            ) : (
              <VirtualRows
                items={filteredSosAlerts}
                rowKey={(a, i) => `${i}:${a.id ?? ''}`}
                renderRow={(a) => <ListRow icon={carIcon} title={regOf(a) || '-'} time={formatTime(a.timestamp)} lines={[a.card?.name || '-']} testId="sos-row" />}
              />
            )}
          </ListBox>
        </Box>
      </PullToRefresh>
    </FleetPage>
  );
}
