import { useId, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { argb } from '../../shared/utilities/colors';
import type { DonutChartDataModel } from './DonutChartDataModel';
import { DonutChartWidgetLegend } from './DonutChartWidgetLegend';
import { donutSections, OUTER_RADIUS } from './donutGeometry';
import { useAnimatedValues } from './useAnimatedValues';

export interface DonutChartWidgetProps {
  items: readonly DonutChartDataModel[];
}

/**
 * The donut beside its legend. A slice's action runs once per tap (a click over its section):
 * pointer moves, drags and hovers run nothing.
 */
export function DonutChartWidget({ items }: DonutChartWidgetProps) {
  const { values, settled } = useAnimatedValues(
    items.map((i) => i.value),
    150,
  );
  const sections = donutSections(values);
  const id = useId();
  const labelId = (i: number) => `${id}-label-${i}`;

  // A touched section finds its slice by colour; the first item with that colour wins.
  const onSectionTap = (color: number) => {
    const item = items.find((i) => i.color >>> 0 === color >>> 0);
    item?.callback();
  };
  const onSectionKey = (e: KeyboardEvent, color: number) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onSectionTap(color);
  };

  return (
    <Box data-testid="donut-chart" data-settled={settled} sx={{ height: '30vh', display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        {items.map((item, i) => (
          <DonutChartWidgetLegend key={i} labelId={labelId(i)} color={argb(item.color)} label={item.label} onTap={() => item.callback()} />
        ))}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg
          width={OUTER_RADIUS * 2}
          height={OUTER_RADIUS * 2}
          viewBox={`${-OUTER_RADIUS} ${-OUTER_RADIUS} ${OUTER_RADIUS * 2} ${OUTER_RADIUS * 2}`}
          role="group"
          aria-label="donut chart"
        >
          {/* The focus ring of a section: its outline drawn in navy. */}
          <style>{`path[data-testid="donut-section"]:focus-visible { stroke: ${AppColors.navy}; stroke-width: 2px; }`}</style>
          {sections.map((s) => {
            const item = items[s.index];
            if (!item) return null;
            return (
              <path
                key={s.index}
                data-testid="donut-section"
                // As large as its share of the fleet; its legend row does the same at full size.
                data-chart-mark=""
                d={s.path}
                fill={argb(item.color)}
                fillRule="evenodd"
                role="button"
                tabIndex={0}
                aria-labelledby={labelId(s.index)}
                style={{ cursor: 'pointer', outline: 'none' }}
                onClick={() => onSectionTap(item.color)}
                onKeyDown={(e) => onSectionKey(e, item.color)}
              />
            );
          })}
        </svg>
      </Box>
    </Box>
  );
}
