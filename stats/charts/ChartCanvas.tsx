import type { ReactNode } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';

import { CHART_FONT, CHART_GRID, CHART_MUTED } from './chartStyle';

type Props = {
  accessibilityLabel: string;
  /** The canvas height in units; the width is the card's. */
  height: number;
  /** The measured width; nothing is drawn before the first layout. */
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
  gridlines: readonly { y: number; label: string; labelY: number }[];
  plot: { x1: number; x2: number };
  /** The tick labels' right edge. */
  tickLabelX: number;
  /** Drawn over the gridlines and their labels. */
  children: ReactNode;
};

/** A chart's drawing at the card's width: its three gridlines with their labels, then the rest. */
export function ChartCanvas({
  accessibilityLabel,
  height,
  width,
  onLayout,
  gridlines,
  plot,
  tickLabelX,
  children,
}: Props) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={{ height }}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <G fontFamily={CHART_FONT}>
            {gridlines.map((g, i) => (
              <Line
                key={`grid-${i}`}
                x1={plot.x1}
                x2={plot.x2}
                y1={g.y}
                y2={g.y}
                stroke={CHART_GRID}
                strokeWidth={1}
              />
            ))}
            {gridlines.map((g, i) => (
              <SvgText
                key={`tick-${i}`}
                x={tickLabelX}
                y={g.labelY}
                fontSize={8}
                fill={CHART_MUTED}
                textAnchor="end"
              >
                {g.label}
              </SvgText>
            ))}
            {children}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
