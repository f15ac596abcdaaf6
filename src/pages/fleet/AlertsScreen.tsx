/*
 * Shows the number of alerts by severity and of SOS alerts, and opens the matching list on a tap.
 * Nothing is loaded on opening: the counts are the lengths of lists held in shared atoms. A pull
 * runs the alert load and then the SOS load, both of which receive the store, and the page follows
 * the atoms. The severity tapped travels to the violations screen through an atom as well, not
 * through the route.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { criticalAlertsProvider, majorAlertsProvider, minorAlertsProvider, selectedTypeProvider, sosAlertProvider } from '../../providers/generalProvider';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { MainLayoutWidget } from '../../widgets/layout/MainLayoutWidget';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { ALERT_SEVERITIES, SEVERITY_COLORS, type AlertSeverity } from './rules';
import { loadAlerts, loadSos } from './fleetLoads';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, TapBlock, TapRow } from './widgets/FleetCard';
import { GREY_SEGMENT, WeightedBar } from './widgets/WeightedBar';
import { GroupBlock } from './widgets/Sections';

const SOS_RED = 0xfff95355;

/** The fleet user's Alerts tab: today's alerts by severity and the open SOS alerts, as last published. */
export function AlertsScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  // Lengths are taken on each render, so the counts follow the atoms without a copy in local state
  // that could fall behind.
  const counts: Record<AlertSeverity, number> = {
    Minor: useAtomValue(minorAlertsProvider).length,
    Major: useAtomValue(majorAlertsProvider).length,
    Critical: useAtomValue(criticalAlertsProvider).length,
  };
  const sos = useAtomValue(sosAlertProvider).length;
  // With 3 minor, 1 major and no critical alerts this is 4, and the Minor block gets a rest of 1.
  // At 0 the grey segment and each block's rest become 1, so that the bars are not left with zero
  // weights alone.
  const total = counts.Minor + counts.Major + counts.Critical;

  // Runs by a pull alone, so before the first pull there is no failure of this load to report.
  const refresh = useLoad(
    async (signal) => {
      await loadAlerts(ctx, signal, store);
      // Starts only when the alerts are in; if they throw, the SOS list is not asked for and its
      // count stays.
      await loadSos(ctx, signal, store);
    },
    [],
    { auto: false, label: 'fleet alerts refresh' },
  );

  // The empty category means no single severity and comes from the header and the grey segment. It
  // has to be written too, or the severity of an earlier tap would still be selected. The atom is
  // set before the push, so the next screen opens with the choice made.
  const _onTapped = (category: AlertSeverity | '') => {
    store.set(selectedTypeProvider, category);
    void ctx.navigator.pushNamed('/violations-screen');
  };

  // The severity blocks open their list even at a count of 0, while the SOS card takes taps only
  // when there is at least one alert.
  return (
    <FleetPage testId="alerts-screen" title="Alerts" showAvatar>
      <PullToRefresh onRefresh={refresh.reload}>
        <MainLayoutWidget>
          {loadFailed(refresh) && <LoadFailedLine what="the alerts" />}
          <FleetCard testId="todays-alerts">
            <TapRow onTap={() => _onTapped('')} sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 14, mb: '8px' }}>
              <span>{"Today's Alerts"}</span>
              <span data-testid="alerts-total">{total}</span>
            </TapRow>
            <WeightedBar
              testId="alerts-stacked"
              segments={[
                ...ALERT_SEVERITIES.map((s) => ({ weight: counts[s], color: SEVERITY_COLORS[s], opacity: 0.8, onTap: () => _onTapped(s), label: s, testId: `alerts-segment-${s}` })),
                { weight: total === 0 ? 1 : 0, ...GREY_SEGMENT, onTap: () => _onTapped(''), label: "Today's Alerts", testId: 'alerts-segment-grey' },
              ]}
            />
            <Box sx={{ pl: '6px' }}>
              {ALERT_SEVERITIES.map((s) => (
                <GroupBlock key={s} testId={`alerts-block-${s}`} label={s} count={counts[s]} color={SEVERITY_COLORS[s]} rest={total === 0 ? 1 : total - counts[s]} onTap={() => _onTapped(s)} />
              ))}
            </Box>
          </FleetCard>
          <TapBlock
            testId="sos-card"
            onTap={sos > 0 ? () => void ctx.navigator.pushNamed('/sos-alert-screen') : undefined}
            sx={{ mt: '16px' }}
          >
            <FleetCard>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', color: AppColors.navy, fontWeight: 700, fontSize: 14, mb: '8px' }}>
                <span>Total SOS Alert</span>
                <span data-testid="sos-count">{sos}</span>
              </Box>
              <WeightedBar
                segments={[
                  { weight: sos, color: SOS_RED, opacity: 0.8, testId: 'sos-red' },
                  { weight: sos === 0 ? 1 : 0, ...GREY_SEGMENT },
                ]}
              />
            </FleetCard>
          </TapBlock>
        </MainLayoutWidget>
      </PullToRefresh>
    </FleetPage>
  );
}
