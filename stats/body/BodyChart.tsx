/*
 * Draws one metric's points as SVG, or a notice when there are too few of them. The measured width
 * goes into layoutBodyChart, which returns either texts for the notice or finished coordinates,
 * and the code here only adds colours and stroke sizes. ChartCanvas supplies the gridlines and
 * reports its width back, which leads to a second layout at the real size.
 */
import Activity from 'lucide-react-native/icons/activity';
import { useMemo } from 'react';
import { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { ChartCanvas } from '../charts/ChartCanvas';
import { ChartEmptyState } from '../charts/ChartEmptyState';
import { CHART_MUTED } from '../charts/chartStyle';
import { useMeasuredWidth } from '../charts/useMeasuredWidth';
import type { DatedPoint } from '../report/statsReport';
import { BODY_CANVAS_HEIGHT, layoutBodyChart, linePath } from './bodyChartLayout';
import { BODY_TARGET_COLOR, bodyMetricInfo, type BodyMetric } from './bodyMetrics';

type Props = {
  /** The metric's points in the range. */
  points: readonly DatedPoint[];
  /**
   * Null draws no target line. The layout also stretches the vertical domain to include a number
   * given here.
   */
  target: number | null;
  metric: BodyMetric;
};

/**
 * Width and height of the target label's pill. They are not scaled with the card, while plot.x1,
 * where the pill starts, is.
 */
const PILL_WIDTH = 22;
const PILL_HEIGHT = 12;

/** One body metric over the range, by calendar time, with its trend and the target weight. */
export function BodyChart({ points, target, metric }: Props) {
  // Both hooks must stay above the early return for the empty state, since React needs the same
  // hooks in the same order on every render. At width 0 the layout still works, with every x at 0,
  // and ChartCanvas draws nothing.
  const [width, onLayout] = useMeasuredWidth();
  const layout = useMemo(
    () => layoutBodyChart({ points, target, metric, width }),
    [points, target, metric, width],
  );
  const { color } = bodyMetricInfo(metric);

  // This branch attaches no onLayout. That is enough, because whether the layout is empty depends
  // on the points and not on the width.
  if (layout.kind === 'empty') {
    return (
      <ChartEmptyState
        title={layout.title}
        text={layout.text}
        icon={<Activity size={24} color={color} />}
      />
    );
  }

  const { plot } = layout;
  // Later children paint over earlier ones: target, trend, fact line, dots, dates. The dots must
  // follow the lines so that their white fill covers the stroke beneath. The pill is centred on
  // the target line: with targetY at 100 it spans 94 to 106 and its text baseline sits at 103.
  return (
    <ChartCanvas
      accessibilityLabel={layout.accessibilityLabel}
      height={BODY_CANVAS_HEIGHT}
      width={width}
      onLayout={onLayout}
      gridlines={layout.gridlines}
      plot={plot}
      tickLabelX={layout.tickLabelX}
    >
      {layout.targetY !== null ? (
        <>
          <Line
            x1={plot.x1}
            x2={plot.x2}
            y1={layout.targetY}
            y2={layout.targetY}
            stroke={BODY_TARGET_COLOR}
            strokeWidth={1.5}
            strokeDasharray="4 3"
          />
          <Rect
            x={plot.x1}
            y={layout.targetY - PILL_HEIGHT / 2}
            width={PILL_WIDTH}
            height={PILL_HEIGHT}
            rx={PILL_HEIGHT / 2}
            fill="#dcfce7"
          />
          <SvgText
            x={plot.x1 + PILL_WIDTH / 2}
            y={layout.targetY + 3}
            fontSize={7}
            fontWeight="700"
            fill={BODY_TARGET_COLOR}
            textAnchor="middle"
          >
            цель
          </SvgText>
        </>
      ) : null}
      {layout.trend ? (
        <Path
          d={linePath(layout.trend)}
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
      <Path
        d={linePath(layout.fact.points)}
        stroke={color}
        strokeOpacity={layout.fact.opacity}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      {layout.dots.map((dot, i) => (
        <Circle
          key={`dot-${i}`}
          cx={dot.x}
          cy={dot.y}
          r={dot.last ? 5 : 3}
          fill={dot.last ? color : '#FFFFFF'}
          stroke={color}
          strokeWidth={dot.last ? 0 : 1.5}
        />
      ))}
      {layout.dates.map((d, i) => (
        <SvgText
          key={`date-${i}`}
          x={d.x}
          y={layout.dateY}
          fontSize={8}
          fill={CHART_MUTED}
          textAnchor={d.anchor}
        >
          {d.text}
        </SvgText>
      ))}
    </ChartCanvas>
  );
}
