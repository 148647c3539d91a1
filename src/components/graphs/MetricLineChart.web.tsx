import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { later } from '../later';
import { colors } from '../theme';
import { CHART_HEIGHT } from './chartSize';
import type { MetricLineChartProps } from './LineChartDrawing';

export type { ChartLabel, MetricLineChartProps } from './LineChartDrawing';
export { CHART_HEIGHT };

// The drawing code and its scales come as a script of their own on the web, fetched at the first chart.
const Drawing = later(() => import('./LineChartDrawing').then((chart) => chart.MetricLineChart), {
  placeholder: <ChartPlaceholder />,
  compact: true,
});

function ChartPlaceholder() {
  return (
    <View style={styles.placeholder} testID="metric-line-chart.placeholder">
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading chart" />
    </View>
  );
}

export function MetricLineChart(props: MetricLineChartProps) {
  // a chart without values draws nothing, so no space is held for it either
  if (!Array.isArray(props.data) || props.data.length === 0) return null;
  return <Drawing {...props} />;
}

const styles = StyleSheet.create({
  placeholder: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
