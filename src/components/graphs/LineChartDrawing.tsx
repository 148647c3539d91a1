import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { _currency, _date, _number, _percent } from '@/services/format';

import { drawingAccessibility } from '../pictures';
import { colors, fontFamilies } from '../theme';
import {
  cleanValues,
  labelPositions,
  pointCoordinates,
  valueScale,
  valueToRank,
  yOf,
  type ChartFrame,
} from './chartScale';
import { linePath } from './chartLine';
import { CHART_HEIGHT } from './chartSize';

export { CHART_HEIGHT };

/** A day key as the service sends it: a date text, or a millisecond count. */
export type ChartLabel = string | number | null | undefined;

export type MetricLineChartProps = {
  data?: readonly number[];
  /** One day per value. */
  labels?: readonly ChartLabel[];
  /** Label every n-th value; about seven labels when not given. */
  frequency?: number;
  /** "currency", "percent", or anything else for plain numbers. */
  type?: string;
  color?: string;
  /** Behind the value shown for a tapped dot; the chart itself stays transparent. */
  backgroundColor?: string;
  /** The chart is as wide as the window minus this. */
  marginHorizontal?: number;
  /** Values are 101 − rank; axis and dots read as ranks. */
  isRankChart?: boolean;
  /** Names the series for screen readers ("Ad Sales"). */
  title?: string;
};

export const DOT_RADIUS = 3;
const CHART_BACKGROUND = '#fbfbfb';
const DOT_OUTLINE = '#000000';
const AXIS_FONT_SIZE = 10;
const X_LABEL_WIDTH = 48;
const VALUE_BOX_WIDTH = 140;
const VALUE_LINE_HEIGHT = 18;
const DOT_TARGET = 24;

/** Axis values, tapped values and the spoken summary all read alike: whole numbers in the series' format. */
export function formatChartValue(value: number, type?: string, isRankChart = false): string {
  const whole = Math.round(value);
  const shown = isRankChart ? valueToRank(whole) : whole;
  if (type === 'currency') return String(_currency(shown));
  if (type === 'percent') return String(_percent(shown));
  return String(_number(shown));
}

/** "1 Dec"; a day the date helpers cannot read stays unlabelled. */
export const dayLabel = (label: unknown) =>
  typeof label === 'string' || (typeof label === 'number' && Number.isFinite(label)) ? _date(label, '', 'D MMM') : '';

function describeSeries(values: readonly number[], format: (value: number) => string, title: string, isRankChart: boolean) {
  const first = format(values[0]);
  if (values.length === 1) return `${title}: ${isRankChart ? `rank ${first}` : first}`;
  const last = format(values[values.length - 1]);
  const low = format(Math.min(...values));
  const high = format(Math.max(...values));
  return isRankChart
    ? `${title} from rank ${first} to rank ${last}, best rank ${high}, worst rank ${low}`
    : `${title} from ${first} to ${last}, lowest ${low}, highest ${high}`;
}

export function MetricLineChart({
  data = [],
  labels = [],
  frequency,
  type,
  color = colors.primary,
  backgroundColor = CHART_BACKGROUND,
  marginHorizontal = 5,
  isRankChart = false,
  title = 'Chart',
}: MetricLineChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [tapped, setTapped] = useState<number | null>(null);

  // Callers hand on what the service sent: anything but a list is no values, no labels.
  const series: readonly unknown[] = Array.isArray(data) ? data : [];
  const days: readonly ChartLabel[] = Array.isArray(labels) ? labels : [];
  if (series.length === 0) return null;

  const values = cleanValues(series);
  const format = (value: number) => formatChartValue(value, type, isRankChart);
  const { domain, ticks } = valueScale(values, isRankChart);
  const tickTexts = ticks.map(format);

  const width = Math.max(0, windowWidth - marginHorizontal);
  // Room on the left for the longest axis value; on top for the tapped value above the highest dot.
  const longest = Math.max(...tickTexts.map((text) => text.length));
  const frame: ChartFrame = {
    width,
    height: CHART_HEIGHT,
    top: VALUE_LINE_HEIGHT + DOT_RADIUS + 8,
    right: 16,
    bottom: 28,
    left: Math.min(88, Math.max(28, longest * 6.5 + 10)),
  };
  const points = pointCoordinates(values, domain, frame);
  const labelled = labelPositions(values.length, frequency);
  const spacing = points.length > 1 ? points[1].x - points[0].x : DOT_TARGET;
  const targetWidth = Math.max(12, Math.min(DOT_TARGET, spacing));
  const shown = tapped !== null && tapped < points.length ? tapped : null;

  const dayOf = (index: number) => dayLabel(days[index]) || `Point ${index + 1}`;

  return (
    <View style={[styles.chart, { width, height: CHART_HEIGHT }]} testID="metric-line-chart">
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={describeSeries(values, format, title, isRankChart)}>
        {/* The summary around it speaks for the drawing: a phone reads the summary as one element, the web
            still lists the drawing as an image of its own unless it is hidden. */}
        <Svg
          width={width}
          height={CHART_HEIGHT}
          {...(Platform.OS === 'web' ? drawingAccessibility() : null)}
          testID="metric-line-chart.drawing">
          <Path d={linePath(points)} stroke={color} strokeWidth={2} fill="none" testID="metric-line-chart.line" />
          {points.map((point, index) => (
            <Circle
              key={index}
              cx={point.x}
              cy={point.y}
              r={DOT_RADIUS}
              fill={color}
              stroke={DOT_OUTLINE}
              strokeWidth={0.5}
              testID="metric-line-chart.dot"
            />
          ))}
        </Svg>
      </View>

      {/* The summary above already reads the series; the axis texts would only repeat it. aria-hidden is
          honoured by the web and the phones alike, where the phones' own props would leak into the DOM. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="metric-line-chart.axes">
        {ticks.map((tick, index) => (
          <Text
            key={`y${index}`}
            style={[styles.axisText, styles.yLabel, { width: frame.left - 6, top: yOf(tick, domain, frame) - 7 }]}
            testID="metric-line-chart.y-label">
            {tickTexts[index]}
          </Text>
        ))}
        {labelled.map((index) => (
          <Text
            key={`x${index}`}
            style={[
              styles.axisText,
              styles.xLabel,
              {
                top: CHART_HEIGHT - frame.bottom + 8,
                left: Math.min(width - X_LABEL_WIDTH, Math.max(0, points[index].x - X_LABEL_WIDTH / 2)),
              },
            ]}
            testID={`metric-line-chart.x-label.${index}`}>
            {dayLabel(days[index])}
          </Text>
        ))}
      </View>

      {points.map((point, index) => (
        <Pressable
          key={`dot${index}`}
          style={[
            styles.dotTarget,
            { left: point.x - targetWidth / 2, top: point.y - DOT_TARGET / 2, width: targetWidth },
          ]}
          onPress={() => setTapped((current) => (current === index ? null : index))}
          accessibilityRole="button"
          accessibilityLabel={`${dayOf(index)}, ${isRankChart ? 'rank ' : ''}${format(values[index])}`}
          accessibilityState={{ selected: shown === index }}
        />
      ))}

      {shown !== null ? (
        <View
          pointerEvents="none"
          testID="metric-line-chart.value-box"
          style={[
            styles.valueBox,
            {
              left: points[shown].x - VALUE_BOX_WIDTH / 2,
              top: points[shown].y - DOT_RADIUS - 4 - VALUE_LINE_HEIGHT,
            },
          ]}>
          <Text style={[styles.valueText, { backgroundColor }]} testID="metric-line-chart.value" accessibilityLiveRegion="polite">
            {format(values[shown])}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    backgroundColor: 'transparent',
  },
  axisText: {
    position: 'absolute',
    fontSize: AXIS_FONT_SIZE,
    lineHeight: 14,
    fontFamily: fontFamilies.medium,
    color: colors.textSecondary,
  },
  yLabel: {
    left: 0,
    textAlign: 'right',
  },
  xLabel: {
    width: X_LABEL_WIDTH,
    textAlign: 'center',
  },
  dotTarget: {
    position: 'absolute',
    height: DOT_TARGET,
  },
  valueBox: {
    position: 'absolute',
    width: VALUE_BOX_WIDTH,
    alignItems: 'center',
  },
  valueText: {
    fontSize: 13,
    lineHeight: VALUE_LINE_HEIGHT,
    fontFamily: fontFamilies.bold,
    color: colors.text,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
