/*
 * Draws what Autopilot did for the current campaign: a budget card, or one of several record lists
 * picked in the header. The campaign from the app state is cleaned, its identifier drives one
 * query, and `readRecord` turns the result into a face (such as loading or failed) that decides
 * what is drawn. The picked view is the sole local state; it selects the entry of `LIST_VIEWS`
 * that gives a single `FlatList` its rows, cards and empty text. The budget view has no rows and
 * sits in the list's header, so pull-down refresh is offered there too.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { cleanRecord, isRecord, readRecord } from '@/api/answer';
import {
  AUTOPILOT_SHAPE,
  CAMPAIGN_SHAPE,
  useGetCampaignAutopilotQuery,
  type AutopilotRecord,
  type CampaignRecord,
  type OptimisedBidRecord,
  type SearchTermRecord,
} from '@/api/campaigns';
import { ErrorNotice } from '@/components/ErrorNotice';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { AutopilotMetricPicker } from '@/components/pickers/AutopilotMetricPicker';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors, fontFamilies } from '@/components/theme';
import type { AutopilotMetricKey } from '@/components/UIConstants';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import { _date } from '@/services/format';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentCampaign } from '@/state/selectors';

import { AutopilotBudgetCard } from './AutopilotBudgetCard';
import { BidsOptimizedCard } from './BidsOptimizedCard';
import { NegativeIdentifiedCard } from './NegativeIdentifiedCard';
import { SearchTermCard } from './SearchTermCard';

/**
 * The budget view has no rows, so it is left out here; the `Record` below then fails to compile if
 * another metric key lacks its entry.
 */
type ListView = Exclude<AutopilotMetricKey, 'budget'>;
/**
 * A union, so the types do not tie a row to its card: each entry of `LIST_VIEWS` must pair the
 * rows and the card of one kind.
 */
type Row = SearchTermRecord | OptimisedBidRecord;

/** Each list view: where its records come from, how one is drawn, and what an empty list says. */
const LIST_VIEWS: Record<ListView, { rows: (record: AutopilotRecord | undefined) => Row[]; card: (row: Row) => ReactElement; empty: string }> = {
  negative_identified: {
    rows: (record) => record?.removeNegatives ?? [],
    card: (row) => <NegativeIdentifiedCard item={row} />,
    empty: 'No remove negatives data found. Check again later',
  },
  search_terms: {
    rows: (record) => record?.searchTerms ?? [],
    card: (row) => <SearchTermCard item={row} />,
    empty: 'No search term data found',
  },
  bids_optimized: {
    // An answer without `bidStrategy` is an empty list, not a failure.
    rows: (record) => record?.bidStrategy?.data ?? [],
    card: (row) => <BidsOptimizedCard item={row} />,
    empty: 'No bids optimization data found',
  },
};

/**
 * Rows without an `_id` are keyed by position, so the third becomes `row-without-id-2`; such a key
 * belongs to the place, not to the record.
 */
const keyOf = (row: Row, index: number) => row._id ?? `row-without-id-${index}`;

/** The Autopilot tab of the campaign details: what Autopilot did for the current campaign, one view at a time. */
export function CampaignAutoPilot() {
  const stored = useAppSelector(selectCurrentCampaign);
  // Anything but a record gives `undefined`, which leaves `campaignId` undefined and the query
  // skipped.
  const campaign = useMemo(() => (isRecord(stored) ? cleanRecord<CampaignRecord>(stored, CAMPAIGN_SHAPE) : undefined), [stored]);
  const campaignId = campaign?.campaignId;
  const noStore = useNoStoreChosen();
  // The empty string only satisfies the argument type: the same missing identifier also sets
  // `skip`, so it is not asked for.
  const result = useGetCampaignAutopilotQuery({ campaignId: campaignId ?? '' }, { skip: !campaignId || noStore });
  const autopilot = readRecord<AutopilotRecord>(result, AUTOPILOT_SHAPE);
  useRefetchOnStoreChange(result.refetch, { skip: !campaignId });
  const [view, setView] = useState<AutopilotMetricKey>('budget');

  // The early returns start below the last hook, because React needs the same hooks in the same
  // order on each render.
  if (autopilot.face === 'loading') return <LoadingIndicator />;
  // Only a record that says so is "not enabled"; one that does not mention Autopilot shows the page.
  if (isRecord(stored) && 'autoPilotEnabled' in stored && stored.autoPilotEnabled !== true) {
    // Only the boolean `true` gets past this check: a record with `false`, `null` or the text
    // "true" ends here.
    return (
      <View style={styles.screen}>
        <NotFound
          image="infoPrimaryicon"
          title="Autopilot is not enabled"
          subTitle="You have not enabled Autopilot for this campaign yet. Use web version to enable it"
        />
      </View>
    );
  }

  // From here on an undefined `list` means the budget view.
  const list = view === 'budget' ? undefined : LIST_VIEWS[view];
  const started = _date(campaign?.autoPilotLaunchedDate, '-', 'DD MMM YYYY');
  // Passed to the list as an element. A component function created here would be a new type on
  // each render and remount the picker.
  const header = (
    <>
      <View style={styles.top}>
        <View style={styles.started} accessible accessibilityLabel={`Start Date: ${started}`}>
          <Text style={styles.startLabel}>Start Date</Text>
          <Text style={styles.startDate}>{started}</Text>
        </View>
        <AutopilotMetricPicker value={view} onChange={setView} />
      </View>
      {view === 'budget' ? <AutopilotBudgetCard campaign={campaign} /> : null}
    </>
  );
  // The budget view reads the campaign record already held, so a failed read touches only the lists.
  const emptyList =
    !list ? null : autopilot.face === 'failed' ? (
      <ErrorNotice failure={autopilot.failure} onRetry={autopilot.retry} />
    ) : (
      <NotFound image="infoPrimaryicon" title={list.empty} />
    );

  // A failed read passes no rows, even if a record is at hand, because `ListEmptyComponent`, which
  // carries the error notice, is drawn only for empty data.
  return (
    <FlatList<Row>
      testID="autopilot-page"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list && autopilot.face !== 'failed' ? list.rows(autopilot.record) : []}
      keyExtractor={keyOf}
      renderItem={({ item }) => (list ? list.card(item) : null)}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyList}
      refreshControl={<RefreshControl refreshing={autopilot.isFetching} onRefresh={autopilot.retry} />}
    />
  );
}

/**
 * `flexGrow` lets short content fill the screen, and `zIndex` keeps the top row above the budget
 * card, its later sibling, where the two overlap.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    paddingBottom: 24,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1,
  },
  started: {
    flexShrink: 1,
    paddingRight: 12,
  },
  startLabel: {
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  startDate: {
    marginTop: 2,
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
});
