/*
 * Draws three severity bars, their legend and a total, all computed from the alert lists in the
 * jotai store during render. The sum of the three lists is the common scale of the bars. A tap on
 * a filled bar, a legend entry or the total ends in the same handler, which stores the chosen
 * severity and then opens the violations screen. Parts without alerts offer nothing to tap.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../shared/constants/hitArea';
import { alpha } from '@mui/material/styles';
import { appNavigator } from '../../shared/navigation/navigator';
import { criticalAlertsProvider, majorAlertsProvider, minorAlertsProvider, selectedTypeProvider } from '../../providers/generalProvider';
import { AppColors } from '../../shared/constants/colors';
import { BAR_COUNT_COLOR, VerticalBarWidgetLegend } from './VerticalBarWidgetLegend';

/**
 * These strings are also what a tap writes to selectedTypeProvider, so renaming one changes the
 * stored value as well as the text on screen.
 */
export type AlertSeverity = 'Minor' | 'Major' | 'Critical';

/**
 * The Record type makes the compiler demand a colour for each severity. Bar passes them to MUI's
 * alpha, which has to parse them, so keep to a format such as hex and not a colour name.
 */
export const severityColors: Record<AlertSeverity, string> = {
  Minor: '#6E818C',
  Major: '#F9E39F',
  Critical: '#F87375',
};

/**
 * Splits a 90 px column between an empty part on top and a filled part below, using their counts
 * as flex-grow factors on a zero basis. With a count of 1 out of 3, the empty part gets 60 px and
 * the fill 30 px. The track is the same colour at half opacity.
 */
function Bar({ severity, count, total, onTap }: { severity: AlertSeverity; count: number; total: number; onTap: () => void }) {
  const color = severityColors[severity];
  // Zero when this severity holds all the alerts or when there are none. In the first case the
  // spacer line of about 20 px stays on top and the fill takes the other 70 px; in the second only
  // the track shows.
  const rest = total - count;
  return (
    <Box
      data-testid={`bar-${severity}`}
      sx={{ width: 30, height: 90, borderRadius: '8px', bgcolor: alpha(color, 0.5), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {/* A part with flex 0 keeps its natural height: one empty line above, nothing below. */}
      {rest > 0 ? (
        <Box sx={{ flexGrow: rest, flexShrink: 1, flexBasis: 0, minHeight: 0 }} />
      ) : (
        <Box sx={{ flex: '0 0 auto', fontSize: 14, lineHeight: 1.43 }}>{'\u200b'}</Box>
      )}
      {count > 0 && (
        <ButtonBase
          data-testid={`bar-fill-${severity}`}
          // As tall as its share of the alerts; the legend entry below does the same at full size.
          data-chart-mark=""
          onClick={onTap}
          sx={{ flexGrow: count, flexShrink: 1, flexBasis: 0, minHeight: 0, width: 30, bgcolor: color, borderRadius: '8px' }}
          aria-label={`${severity} alerts`}
        />
      )}
    </Box>
  );
}

/**
 * Today's alerts by severity. The alert lists are read, not watched: the chart shows them as they
 * were at its host's last render. `unknown`: the host has not loaded them, so no count is claimed.
 */
export function VerticalBarWidget({ unknown = false }: { unknown?: boolean }) {
  // The same store serves the reads below and the write on a tap, so both see the values of the
  // surrounding Provider.
  const store = useStore();
  const minor = store.get(minorAlertsProvider);
  const major = store.get(majorAlertsProvider);
  const critical = store.get(criticalAlertsProvider);
  const total = minor.length + major.length + critical.length;
  // Null makes the legend print "-", whereas 0 would claim that there are no alerts. This affects
  // the text alone: bars and taps still go by the list lengths.
  const shown = (list: readonly unknown[]) => (unknown ? null : list.length);

  // An empty string stands for all severities and is what the total passes.
  const _onTapped = (severity: AlertSeverity | '') => {
    // Written before the push, so whatever the navigation mounts already finds the new type. In
    // the other order it could read the previous choice.
    store.set(selectedTypeProvider, severity);
    void appNavigator.pushNamed('/violations-screen');
  };
  // Gives undefined for an empty list, which the legend entry turns into a disabled button. The
  // bars need no such check, since without a count they render no button.
  const tapWhen = (list: readonly unknown[], severity: AlertSeverity) => (list.length > 0 ? () => _onTapped(severity) : undefined);

  return (
    <Box data-testid="vertical-bar-chart">
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        <Bar severity="Minor" count={minor.length} total={total} onTap={() => _onTapped('Minor')} />
        <Bar severity="Major" count={major.length} total={total} onTap={() => _onTapped('Major')} />
        <Bar severity="Critical" count={critical.length} total={total} onTap={() => _onTapped('Critical')} />
      </Box>
      {/* Legend rows 48 px tall, so neighbouring entries leave a finger room without overlapping. */}
      <Box sx={{ mt: '11px', display: 'flex', justifyContent: 'space-between' }}>
        <VerticalBarWidgetLegend color={severityColors.Minor} label="Minor" count={shown(minor)} onTap={tapWhen(minor, 'Minor')} />
        <VerticalBarWidgetLegend color={severityColors.Major} label="Major" count={shown(major)} onTap={tapWhen(major, 'Major')} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <VerticalBarWidgetLegend color={severityColors.Critical} label="Critical" count={shown(critical)} onTap={tapWhen(critical, 'Critical')} />
      </Box>
      <Box sx={{ mt: '15px', display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase disabled={total <= 0} onClick={() => _onTapped('')} data-testid="bar-total" sx={{ fontFamily: 'inherit', ...hitArea() }}>
          <Box component="span" sx={{ color: AppColors.navy50, fontSize: 12 }}>
            {'Total Alerts : '}
            <Box component="span" sx={{ fontWeight: 700, color: BAR_COUNT_COLOR }}>
              {unknown ? '-' : total}
            </Box>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
