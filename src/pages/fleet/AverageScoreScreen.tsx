import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { DriverController } from '../../api/controllers/DriverController';
import { snackbarVariant } from '../../api/controllers/failurePath';
import type { DriverScoringSummaryModel } from '../../api/models/fleet/DriverScoringSummaryModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { ListLoader, LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { SearchTextFieldWidget } from '../../widgets/form/SearchTextFieldWidget';
import helmetIcon from '../../assets/images/user_with_helmet.svg';
import { filterByGroupAndQuery, getGradeDesc, GRADE_COLORS, GRADES, scoreSummary, type Grade } from './rules';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, NoResults, Tap, TapRow } from './widgets/FleetCard';
import { GREY_SEGMENT, WeightedBar } from './widgets/WeightedBar';
import { GroupBlock } from './widgets/Sections';
import { ListBox } from './widgets/ListRow';
import { VirtualRows } from './widgets/VirtualRows';
import { blurOutside } from './widgets/blur';
import { useListSearch } from './widgets/useListSearch';

const EMPTY: DriverScoringSummaryModel[] = [];

/** Yesterday's score of every driver, the grade counts and the fleet's average grade. */
export function AverageScoreScreen() {
  const ctx = useScreenContext();
  const [grade, setGrade] = useState<Grade | ''>('');
  const { field, query: q, setQuery, clear } = useListSearch();
  // A failed load says why (and signs out on 401) rather than looking like a fleet without drivers.
  const load = useLoad((signal) => snackbarVariant(ctx, () => new DriverController().getDriverScoringSummary(signal)), [], { label: 'average score' });
  const rows = load.data ?? EMPTY;
  const summary = useMemo(() => scoreSummary(rows), [rows]);
  const filtered = useMemo(() => filterByGroupAndQuery(rows, grade, (r) => getGradeDesc(r.score), q, (r) => r.name), [rows, grade, q]);
  const narrowed = grade !== '' || q !== '';
  const shown = narrowed ? filtered : rows;

  const onRefresh = () => {
    clear();
    return load.reload();
  };

  return (
    <FleetPage testId="average-score-screen" title="Average Score" showBack onClick={blurOutside}>
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ px: '24px', pt: '24px' }}>
          <FleetCard>
            <TapRow onTap={() => setGrade('')} sx={{ color: AppColors.navy, fontSize: 14, mb: '8px' }}>
              <span data-testid="score-header">
                {'Average score for '}
                <b>{load.data === undefined ? '-' : summary.drivers}</b>
                {' drivers'}
              </span>
              <span data-testid="score-average" style={{ fontWeight: grade === '' ? 700 : 400 }}>
                {load.data === undefined ? '-' : summary.average}
              </span>
            </TapRow>
            <WeightedBar
              segments={[
                ...GRADES.map((g) => ({ weight: summary.counts[g], color: GRADE_COLORS[g], opacity: 0.8, height: grade === g ? 10 : 8, onTap: () => setGrade(g), label: g, testId: `grade-segment-${g}` })),
                { weight: 1, ...GREY_SEGMENT, height: grade === '' ? 10 : 8, onTap: () => setGrade(''), label: 'All grades', testId: 'grade-segment-grey' },
              ]}
            />
            <Box sx={{ pl: '12px' }}>
              {GRADES.map((g) => {
                const n = summary.counts[g];
                const rest = summary.drivers === 0 && n === 0 ? 1 : summary.drivers - n;
                return <GroupBlock key={g} testId={`grade-section-${g}`} label={g} count={n} color={GRADE_COLORS[g]} rest={rest} bold={grade === g} onTap={() => setGrade(g)} restTaps />;
              })}
            </Box>
            {grade !== '' && (
              <Box sx={{ textAlign: 'right', mt: '16px', color: AppColors.navy, fontSize: 13 }}>
                <Tap onTap={() => setGrade('')}>Clear</Tap>
              </Box>
            )}
          </FleetCard>
        </Box>
        <Box sx={{ mx: '12px', mt: '12px' }}>
          <Box sx={{ p: '12px' }}>
            <SearchTextFieldWidget controller={field} onChanged={setQuery} />
          </Box>
          {loadFailed(load) && <LoadFailedLine what="the scores" />}
          <ListBox testId="score-list">
            {load.data === undefined ? (
              load.loading && <ListLoader />
            ) : shown.length === 0 ? (
              <NoResults />
            ) : (
              <VirtualRows
                items={shown}
                rowKey={(_, i) => i}
                estimate={40}
                renderRow={(r) => (
                  <Box data-testid="score-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', borderBottom: narrowed ? '1px solid rgba(0, 0, 0, 0.12)' : `0.5px solid ${AppColors.navy50}` }}>
                    <img src={helmetIcon} alt="" width={14} height={14} />
                    <Box sx={{ flex: 1, minWidth: 0, color: AppColors.navy, fontSize: 13, overflowWrap: 'anywhere' }}>{r.name}</Box>
                    <Box sx={{ color: AppColors.navy50, fontSize: 13 }}>{getGradeDesc(r.score)}</Box>
                  </Box>
                )}
              />
            )}
          </ListBox>
        </Box>
      </PullToRefresh>
    </FleetPage>
  );
}
