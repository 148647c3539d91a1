/*
 * Shows one store's advertising totals as four graph cards, for the number of days held in the app
 * state and the filters given in the route. Days and filters form the arguments of one summary
 * query, whose result is reduced to a face: loading replaces the page, failed swaps the cards for
 * a notice with a retry, and otherwise the record is drawn. A table of metrics drives the cards,
 * so label, colour, format and no-data text are set in one place. Retry, pull-down and a store
 * change read the same summary again.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useMemo } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { CAMPAIGNS_SUMMARY_SHAPE, useKavioAllCampaignsSummaryQuery, type AdTotals, type CampaignsSummary } from '@/api/stores';
import { ErrorNotice } from '@/components/ErrorNotice';
import { MetricGraphCard } from '@/components/graphs/MetricGraphCard';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { DaysPicker } from '@/components/pickers/DaysPicker';
import { useNoStoreChosen } from '@/components/storeScope';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList } from '@/navigation/routes';
import { _currency, _number, _percent } from '@/services/format';
import { reportDayRange } from '@/services/reportRange';
import { useAppSelector } from '@/state/hooks';
import { selectGraphDays } from '@/state/selectors';

import { GRAPH_INSET, INSET } from './StoreSnapshot';

/**
 * Describes one card of the overview.
 */
type Metric = {
  label: string;
  /**
   * Looks up four things under one name: the current total, the previous total, the percentage
   * difference and the field of each daily point. It is the React key as well, so a metric may
   * appear once in the table.
   */
  key: keyof AdTotals;
  type: 'currency' | 'percent' | 'number';
  color: string;
  errMsg: string;
  /**
   * Takes unknown because a total may be missing from the answer; the formats in the table then
   * give a dash.
   */
  format: (value: unknown) => string;
};

/**
 * The order here is the order on the page, and the test checks the line colours in it.
 */
export const OVERVIEW_METRICS: readonly Metric[] = [
  { label: 'Ad Sales', key: 'sales', type: 'currency', color: '#81C784', errMsg: 'No Sales data found!', format: (v) => _currency(v, '-') },
  { label: 'Ad Spend', key: 'cost', type: 'currency', color: '#5433ff', errMsg: 'No Spend data found!', format: (v) => _currency(v, '-') },
  { label: 'ACOS', key: 'acos', type: 'percent', color: '#5433ff', errMsg: 'No ACOS data found!', format: (v) => _percent(v, '-') },
  { label: 'ROAS', key: 'roas', type: 'number', color: '#C1C511', errMsg: 'No ROAS data found!', format: (v) => _number(v, '-') },
];

/** The advertising performance of the whole store ("Store Overview"). */
export function AllCampaignsGraphsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppStackParamList, 'AllCampaignsGraphsScreen'>>();
  // The route may be opened without parameters. The filter is then undefined and drops out of the
  // request, which asks for the whole store.
  const campaignType = route.params?.campaignType;
  const autopilotEnabledOnly = route.params?.autopilotEnabledOnly;
  const days = useAppSelector(selectGraphDays);

  // Keeps the same arguments object until the days or a filter change, and works out the date
  // range again just then.
  const args = useMemo(
    () => ({ ...reportDayRange(days), campaignType, autopilotEnabledOnly, active: true, report: true }),
    [days, campaignType, autopilotEnabledOnly],
  );
  // With no store chosen there is nothing to ask about, so the query is skipped.
  const noStore = useNoStoreChosen();
  const query = useKavioAllCampaignsSummaryQuery(args, { skip: noStore });
  const { refetch } = query;
  // Checks the answer against the expected shape, so the code below deals with a face and a record
  // and not with the raw query state.
  const summary = readRecord<CampaignsSummary>(query, CAMPAIGNS_SUMMARY_SHAPE);

  // New days or filters are new cache keys and are asked for by the cache; a new store is not. Days already
  // cached are asked for again too. A refresh while the same request runs joins it, so a change never asks twice.
  useRefetchOnStoreChange(refetch, { extra: days });

  // Has to stay below the hooks above: returning earlier would change how many hooks run between
  // the loading render and the next one, which React does not allow.
  if (summary.face === 'loading') return <LoadingIndicator />;

  const report = summary.record;
  // Any of the three parts can be missing. The optional reads then pass undefined on, giving
  // dashes for the values, 0% for the change and the no-data text for the graph.
  const current = report?.currentRangeData;
  const previous = report?.previousRangeData;
  const diff = report?.percentageDifference;

  // The refresh control is told refreshing={false} throughout, so its own spinner is not tied to
  // the running request. The back button is drawn on iOS alone. Dividers go before each card but
  // the first, which leaves none under the title or after the last card.
  return (
    <ScrollView
      style={sharedStyles.screenContainer}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
      testID="store-overview">
      {Platform.OS === 'ios' ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back to Home"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <Feather name="chevron-left" size={20} color={colors.primary} />
          <Text style={styles.backText}>Back to Home</Text>
        </Pressable>
      ) : null}
      <View style={styles.titleRow}>
        <Text style={[sharedStyles.sectionTitle, styles.title]}>Store Overview</Text>
        <DaysPicker />
      </View>
      {summary.face === 'failed' ? (
        // The page stays, so the way back and the days picker are there beside "Try again".
        <ErrorNotice failure={summary.failure} onRetry={summary.retry} retryLabel="Try again: store overview" />
      ) : (
        OVERVIEW_METRICS.map((metric, index) => (
          <Fragment key={metric.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.card}>
              <MetricGraphCard
                label={metric.label}
                currentValue={metric.format(current?.[metric.key])}
                prevValue={metric.format(previous?.[metric.key])}
                percentChange={_percent(diff?.[metric.key], '0%', 2)}
                attributeId={metric.key}
                storeGraphData={current?.reports}
                days={days}
                type={metric.type}
                color={metric.color}
                errMsg={metric.errMsg}
              />
            </View>
          </Fragment>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The back button's margin is 4 less than the page inset. Cards have left padding and no right
 * padding, and they clip whatever the graph draws past their edge.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: 12,
    paddingBottom: 32,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: INSET - 4,
    marginBottom: 8,
    paddingVertical: 4,
  },
  pressed: {
    opacity: 0.6,
  },
  backText: {
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: INSET,
    marginBottom: 8,
  },
  title: {
    color: colors.text,
  },
  // The graph is as wide as the window less a few points: this is all the room left of it.
  card: {
    paddingLeft: GRAPH_INSET,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: INSET,
    marginVertical: 12,
    backgroundColor: colors.border,
  },
});
