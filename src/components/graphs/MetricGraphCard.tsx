import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/api/answer';

import { sharedStyles } from '../styles';
import { colors } from '../theme';
import { MetricLineChart, type ChartLabel } from './MetricLineChart';
import { TodayCard, type FigureText } from './TodayCard';

/** One day of a report: the day key and the metric keys, as the service sends them. */
export type GraphPoint = Readonly<Record<string, unknown>>;

export type MetricGraphCardProps = {
  label: string;
  currentValue?: FigureText;
  percentChange?: FigureText;
  prevValue?: FigureText;
  days?: number;
  /** The metric key to plot. */
  attributeId?: string;
  /** The day key of the points; `_id` when not given. */
  xAxisAttribute?: string;
  /** Anything but a list reads as no points; entries that are not records are not days and are left out. */
  storeGraphData?: unknown;
  /** Shown in place of the graph when there are no points. */
  errMsg?: string;
  /** "currency", "percent", or anything else for plain numbers. */
  type?: string;
  color?: string;
};

export const NO_DATA_HEIGHT = 230;

// Days without the metric are days without activity: they plot at 0.
function metricValue(point: GraphPoint, key: string): number {
  const raw = point[key];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function dayKey(point: GraphPoint, key: string): ChartLabel {
  const raw = point[key];
  return typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? raw : undefined;
}

const pointsOf = (data: unknown): GraphPoint[] => (Array.isArray(data) ? data.filter(isRecord) : []);

/** A figure card above the graph of the same metric. */
export function MetricGraphCard({
  label,
  currentValue,
  percentChange,
  prevValue,
  days,
  attributeId,
  xAxisAttribute = '_id',
  storeGraphData,
  errMsg,
  type,
  color = colors.primary,
}: MetricGraphCardProps) {
  const points = pointsOf(storeGraphData);

  return (
    <View>
      <TodayCard
        label={label}
        currentValue={currentValue}
        percentChange={percentChange}
        prevValue={prevValue}
        days={days}
        style={styles.figure}
      />
      {typeof attributeId === 'string' && attributeId !== '' && points.length > 0 ? (
        <MetricLineChart
          data={points.map((point) => metricValue(point, attributeId))}
          labels={points.map((point) => dayKey(point, xAxisAttribute))}
          type={type}
          color={color}
          title={label}
        />
      ) : (
        <View style={styles.noData}>
          <Text style={[sharedStyles.textXsm, styles.noDataText]}>{errMsg}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // the chart spans the window, the figure keeps off its edge
  figure: {
    paddingHorizontal: 10,
  },
  noData: {
    height: NO_DATA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDataText: {
    textAlign: 'center',
  },
});
