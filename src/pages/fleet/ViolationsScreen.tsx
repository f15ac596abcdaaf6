import { useMemo, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { criticalAlertsProvider, majorAlertsProvider, minorAlertsProvider, selectedTypeProvider } from '../../providers/generalProvider';
import type { AlertSummaryModel } from '../../api/models/fleet/AlertSummaryModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { MainLayoutWidget } from '../../widgets/layout/MainLayoutWidget';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { SearchTextFieldWidget } from '../../widgets/form/SearchTextFieldWidget';
import warningIcon from '../../assets/images/warning.svg';
import { ALERT_SEVERITIES, filterByGroupAndQuery, formatTime, SEVERITY_COLORS, type AlertSeverity, type AlertSplit } from './rules';
import { loadAlerts } from './fleetLoads';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, NoResults, Tap, TapRow } from './widgets/FleetCard';
import { GREY_SEGMENT, WeightedBar } from './widgets/WeightedBar';
import { GroupBlock } from './widgets/Sections';
import { ListBox, ListRow } from './widgets/ListRow';
import { VirtualRows } from './widgets/VirtualRows';
import { blurOutside } from './widgets/blur';
import { useListSearch } from './widgets/useListSearch';

/** Today's alerts of the fleet, narrowed by severity and by a search in the alert text. */
export function ViolationsScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  // Read once on entry; the screen's own refresh is the only later source.
  const [split, setSplit] = useState<AlertSplit<AlertSummaryModel>>(() => ({ minor: store.get(minorAlertsProvider), major: store.get(majorAlertsProvider), critical: store.get(criticalAlertsProvider) }));
  const [category, setCategory] = useState(() => store.get(selectedTypeProvider));
  const { field, query: q, setQuery } = useListSearch();

  const combined = useMemo(() => [...split.minor, ...split.major, ...split.critical], [split]);
  const counts: Record<AlertSeverity, number> = { Minor: split.minor.length, Major: split.major.length, Critical: split.critical.length };
  const total = combined.length;
  const shown = useMemo(() => filterByGroupAndQuery(combined, category, (a) => a.alertCategory, q, (a) => a.alertInfo), [combined, category, q]);

  const refresh = useLoad(async (signal) => setSplit(await loadAlerts(ctx, signal, store)), [], { auto: false, label: 'violations refresh' });

  // Every alert: the query is dropped, the field keeps what was typed (the next edit filters again).
  const showAll = () => {
    setCategory('');
    setQuery('');
  };
  const bold = (on: boolean) => (on ? 700 : 400);

  return (
    <FleetPage testId="violations-screen" title="Alerts" showBack showAvatar onClick={blurOutside}>
      <PullToRefresh onRefresh={refresh.reload}>
        <MainLayoutWidget>
          {loadFailed(refresh) && <LoadFailedLine what="the alerts" />}
          <FleetCard>
            <TapRow onTap={showAll} sx={{ color: AppColors.navy, fontSize: 14, fontWeight: bold(category === ''), mb: '8px' }}>
              <span>{'Total alerts '}</span>
              <span data-testid="violations-total">{total}</span>
            </TapRow>
            <WeightedBar
              segments={[
                ...ALERT_SEVERITIES.map((s) => ({ weight: counts[s], color: SEVERITY_COLORS[s], opacity: 0.8, height: category === s ? 10 : 8, onTap: () => setCategory(s), label: s, testId: `violations-segment-${s}` })),
                { weight: total === 0 ? 1 : 0, ...GREY_SEGMENT, height: category === '' ? 10 : 8, onTap: () => setCategory(''), label: 'Total alerts', testId: 'violations-segment-grey' },
              ]}
            />
            <Box sx={{ pl: '6px' }}>
              {ALERT_SEVERITIES.map((s) => (
                <GroupBlock key={s} testId={`violations-block-${s}`} label={s} count={counts[s]} color={SEVERITY_COLORS[s]} rest={total === 0 ? 1 : total - counts[s]} bold={category === s} onTap={() => setCategory(s)} />
              ))}
            </Box>
            {category !== '' && (
              <Box sx={{ textAlign: 'right', mt: '16px', color: AppColors.navy, fontSize: 13 }}>
                <Tap onTap={() => setCategory('')}>Clear</Tap>
              </Box>
            )}
          </FleetCard>
          <Box sx={{ mt: '12px' }}>
            <SearchTextFieldWidget controller={field} onChanged={setQuery} />
          </Box>
          <ListBox testId="violations-list">
            {shown.length === 0 ? (
              <NoResults />
            ) : (
              <VirtualRows
                items={shown}
                rowKey={(a, i) => `${i}:${a.timestamp}:${a.alertInfo}`}
                renderRow={(a) => <ListRow icon={warningIcon} title={a.alertInfo} time={formatTime(a.timestamp)} lines={[a.vehicle.regId, a.tenant.contactPerson]} testId="violation-row" />}
              />
            )}
          </ListBox>
        </MainLayoutWidget>
      </PullToRefresh>
    </FleetPage>
  );
}
