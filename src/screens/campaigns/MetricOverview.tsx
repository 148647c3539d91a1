import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Face } from '@/api/answer';
import type { ReportRow, ReportTotals } from '@/api/campaigns';
import { ErrorNotice } from '@/components/ErrorNotice';
import { MetricGraphCard } from '@/components/graphs/MetricGraphCard';
import { DaysPicker } from '@/components/pickers/DaysPicker';
import { MetricPicker } from '@/components/pickers/MetricPicker';
import { colors } from '@/components/theme';
import type { CampaignMetricKey } from '@/components/UIConstants';
import { useAppSelector } from '@/state/hooks';
import { selectGraphDays } from '@/state/selectors';

import { campaignMetricRow } from './metricTable';

type Props = {
  /** The read of the report page: only its failure and its running request are looked at here. */
  read: Face<unknown>;
  totals?: ReportTotals;
  reports?: readonly ReportRow[];
  /** Drawn under the graph, unless the read failed. */
  children?: ReactNode;
  testID?: string;
};

/**
 * The overview of a campaign or an ad group: one metric over the graph days. It has no loading face of its
 * own: the pull-down indicator spins while a request runs, over the figures last received.
 */
export function MetricOverview({ read, totals, reports, children, testID }: Props) {
  const [metric, setMetric] = useState<CampaignMetricKey>('sales');
  const days = useAppSelector(selectGraphDays);
  const row = campaignMetricRow(metric, totals);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={read.isFetching} onRefresh={read.retry} />}
      testID={testID}>
      <View style={styles.pickers}>
        <MetricPicker value={metric} onChange={setMetric} />
        <DaysPicker />
      </View>
      {read.face === 'failed' ? (
        <ErrorNotice failure={read.failure} onRetry={read.retry} compact />
      ) : (
        <>
          <View style={styles.graph}>
            <MetricGraphCard
              label={row.label}
              type={row.type}
              color={row.color}
              errMsg={row.errMsg}
              currentValue={row.currentValue}
              days={days}
              attributeId={metric}
              storeGraphData={reports}
              xAxisAttribute="reportDate"
            />
          </View>
          {children}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 16, paddingBottom: 32 },
  // Above the graph, so that the opened lists lie over it.
  pickers: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
    zIndex: 1,
  },
  // The graph is as wide as the window less a few points: this is all the room left of it.
  graph: { paddingLeft: 5, overflow: 'hidden' },
});
