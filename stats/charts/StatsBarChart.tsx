/*
 * Draws a bar chart in SVG from geometry that layoutBarChart works out, so no value is scaled
 * here. The measured width feeds the memoised layout, which comes back either as a notice for an
 * empty period or as a drawing with finished coordinates. SVG paints later elements over earlier
 * ones, so the order of the children matters: corridor first, then the target line with its
 * caption, bars, dashed gaps and the two rows of text. A bar taller than the target therefore
 * covers the line.
 */
import { useMemo } from 'react';
import { Line, Rect, Text as SvgText } from 'react-native-svg';

import { BAR_CANVAS_HEIGHT, layoutBarChart, type StatsChartPoint } from './barChartLayout';
import { ChartCanvas } from './ChartCanvas';
import { ChartEmptyState } from './ChartEmptyState';
import { CHART_MUTED } from './chartStyle';
import { useMeasuredWidth } from './useMeasuredWidth';

type Props = {
  /**
   * Drawn from left to right in array order, each point in an equal slot.
   */
  points: readonly StatsChartPoint[];
  /**
   * With null, or a number that isn't finite, the layout has neither corridor nor target line.
   */
  target: number | null;
  /**
   * A share of the target on either side: 0.1 with a target of 2000 shades 1800 to 2200.
   */
  corridorRatio: number;
  /** Highlighted bars and the target line. */
  accent: string;
  /** The corridor's fill. */
  soft: string;
  /** Expected to keep its identity between renders: the layout is computed once per input. */
  formatValue: (value: number) => string;
};

const INK = '#0F172A';
/**
 * For bars that aren't highlighted. They are opaque, while highlighted ones use the accent at
 * 0.84.
 */
const NEUTRAL_BAR = '#cfd7e5';

/** Daily or weekly bars against a target; missing values are dashed gaps, not zero bars. */
export function StatsBarChart({ points, target, corridorRatio, accent, soft, formatValue }: Props) {
  // Starts at 0, which squeezes every x coordinate to 0 until onLayout reports the real width and
  // a new layout is computed.
  const [width, onLayout] = useMeasuredWidth();
  const layout = useMemo(
    () => layoutBarChart({ points, target, corridorRatio, formatValue, width }),
    [points, target, corridorRatio, formatValue, width],
  );

  // Being empty depends on the values, not on the width. A chart with data thus mounts its canvas
  // even at width 0, which it must, because onLayout is passed to that canvas.
  if (layout.kind === 'empty') return <ChartEmptyState title={layout.title} text={layout.text} />;

  const { plot } = layout;
  return (
    <ChartCanvas
      accessibilityLabel="Столбчатый график статистики"
      height={BAR_CANVAS_HEIGHT}
      width={width}
      onLayout={onLayout}
      gridlines={layout.gridlines}
      plot={plot}
      tickLabelX={layout.tickLabelX}
    >
      {layout.corridor ? (
        <Rect
          x={plot.x1}
          y={layout.corridor.y}
          width={plot.x2 - plot.x1}
          height={layout.corridor.height}
          fill={soft}
        />
      ) : null}
      {layout.targetY !== null ? (
        <>
          <Line
            x1={plot.x1}
            x2={plot.x2}
            y1={layout.targetY}
            y2={layout.targetY}
            stroke={accent}
            strokeOpacity={0.65}
            strokeWidth={1.5}
            strokeDasharray="4 3"
          />
          <SvgText
            x={plot.x1 + 2}
            y={layout.targetY - 3}
            fontSize={8}
            fontWeight="700"
            fill={accent}
          >
            цель
          </SvgText>
        </>
      ) : null}
      {layout.bars.map((bar) => (
        <Rect
          key={bar.key}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={4}
          fill={bar.highlighted ? accent : NEUTRAL_BAR}
          fillOpacity={bar.highlighted ? 0.84 : 1}
        />
      ))}
      {layout.gaps.map((gap) => (
        <Line
          key={gap.key}
          x1={gap.x1}
          x2={gap.x2}
          y1={gap.y}
          y2={gap.y}
          stroke={CHART_MUTED}
          strokeWidth={1.5}
          strokeDasharray="2 2"
        />
      ))}
      {layout.labels.map((l) => (
        <SvgText
          key={`label-${l.key}`}
          x={l.x}
          y={layout.labelY}
          fontSize={layout.labelSize}
          fill={CHART_MUTED}
          textAnchor="middle"
        >
          {l.label}
        </SvgText>
      ))}
      {layout.labels.map((l) => (
        <SvgText
          key={`value-${l.key}`}
          x={l.x}
          y={layout.valueY}
          fontSize={layout.valueSize}
          fontWeight="700"
          fill={INK}
          textAnchor="middle"
        >
          {l.value}
        </SvgText>
      ))}
    </ChartCanvas>
  );
}
