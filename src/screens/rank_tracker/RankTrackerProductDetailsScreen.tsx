/*
 * Shows one tracked product from three sources: the current tracker gives the product, its
 * creation date and the rank chart, the details read gives the keyword chips, and a separate query
 * gives the ranking summary. The details and the summary fail independently, each with a notice
 * and a retry in its own card, but while the details are loading a spinner replaces the page.
 * Control leaves for the screen that adds keywords, for the neighbouring keywords tab, or, after a
 * confirmed and successful deletion, for `RankTrackerScreen`.
 */
import Feather from '@expo/vector-icons/Feather';
import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { capText } from '@/api/textCap';
import {
  RANKING_SUMMARY_SHAPE,
  useDeleteRankTrackerMutation,
  useGetRankTrackerWidgetsQuery,
  type RankingSummary,
  type TrackerRecord,
} from '@/api/rankTrackers';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { MetricLineChart } from '@/components/graphs/MetricLineChart';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors, fontFamilies, theme } from '@/components/theme';
import type { AppStackParamList, RankTrackerDetailsTopTabsParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { ProductUpperPart } from '@/screens/products/ProductUpperPart';
import { _date } from '@/services/format';

import { NoTrackerNotice, useCurrentTracker, useTrackerDetails } from './currentTracker';
import { DELETE_FAILED, DeleteConfirmCard } from './DeleteConfirmCard';
import { activeChips, activeKeywordTexts, rankChart } from './keywordList';
import { TopRankingCard } from './TopRankingCard';

/**
 * Two navigators are reached from here: the tab half types the jump to
 * `RankTrackerKeywordsScreen`, the stack half types `CreateRankTrackerScreen` and the `popTo`
 * after a deletion.
 */
type Navigation = CompositeNavigationProp<
  MaterialTopTabNavigationProp<RankTrackerDetailsTopTabsParamList, 'RankTrackerProductDetailsScreen'>,
  NativeStackNavigationProp<AppStackParamList>
>;

/**
 * Both paddings feed the styles and also the chart's margin, 2 * (16 + 16) = 64, so changing them
 * here keeps the chart in step with its card.
 */
const SCREEN_PADDING = 16;
const CARD_PADDING = 16;

/** The four figures of the summary, each counted against the summary's `count`. */
const TOP_FIGURES = [
  { title: 'Top 1', value: (summary: RankingSummary) => summary.top?.top1, change: (summary: RankingSummary) => summary.top1change },
  { title: 'Top 5', value: (summary: RankingSummary) => summary.top?.top5, change: (summary: RankingSummary) => summary.top5change },
  { title: 'Top 30', value: (summary: RankingSummary) => summary.top?.top30, change: (summary: RankingSummary) => summary.top30change },
  {
    title: 'Top 100',
    // `top` can be absent, as in the empty record that stands in before a summary arrives; the
    // figure is then undefined and is handed to the card like that.
    value: (summary: RankingSummary) => summary.top?.top100,
    change: (summary: RankingSummary) => summary.top100change,
  },
] as const;

/** The tracked product with its keywords, the ranking of the last 30 days, and the tracker's deletion. */
export function RankTrackerProductDetailsScreen() {
  const tracker = useCurrentTracker();
  // The check sits in a component of its own because hooks cannot follow an early return: the
  // reads and mutations in `ProductDetails` run only with a non-empty id.
  if (!tracker?._id) return <NoTrackerNotice />;
  return <ProductDetails tracker={tracker} trackerId={tracker._id} />;
}

/**
 * `tracker` is drawn as it is, even when the details read fails; `details.record` supplies only
 * the keywords.
 */
function ProductDetails({ tracker, trackerId }: { tracker: TrackerRecord; trackerId: string }) {
  const navigation = useNavigation<Navigation>();
  const details = useTrackerDetails(trackerId);
  // Without a chosen store the summary query is skipped, so no request goes out for it.
  const noStore = useNoStoreChosen();
  // Asked for once per opening; a pull-down renews only the details.
  const summary = readRecord<RankingSummary>(
    useGetRankTrackerWidgetsQuery({ trackerId }, { refetchOnMountOrArgChange: true, skip: noStore }),
    RANKING_SUMMARY_SHAPE,
  );
  const [confirming, setConfirming] = useState(false);
  // `deletion.isLoading` drives both the confirmation's busy state and the spinner on the Delete
  // Tracker button.
  const [deleteRankTracker, deletion] = useDeleteRankTrackerMutation();
  // The busy state is drawn a frame later; a second press before then must not send a second deletion.
  const deleting = useRef(false);

  // Empty until a record is there, so the helpers below can run in every face of the read, before
  // the loading check.
  const keywords = details.record?.keywords ?? [];
  const chips = activeChips(keywords);
  // Comes from the tracker's own report, not from the summary, so the chart can still stand under
  // a failed summary's notice. Without a chart to draw, that part is left out.
  const chart = rankChart(tracker.report);
  // The type is checked at run time: anything but a string becomes empty text, and the
  // confirmation's title then ends after its colon.
  const asin = typeof tracker.product?.asin === 'string' ? tracker.product.asin : '';

  // Hands over the product, the tracker's id and the texts of its active keywords. After a failed
  // read that list could be empty for want of data, which is why the button is disabled then.
  const addKeywords = () =>
    navigation.navigate('CreateRankTrackerScreen', {
      addKeywordsMode: true,
      selectedProduct: tracker.product,
      alreadyAddedKeywords: activeKeywordTexts(keywords),
      trackerId,
    });

  // The mutation reports failure in `result.error` instead of throwing, so the lines after the
  // await run on both outcomes.
  const deleteTracker = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const result = await deleteRankTracker({ trackerId });
    // Released after a failure too, otherwise the next attempt would return at the guard above.
    deleting.current = false;
    // Closes on success and failure alike; after a failure the seller stays on this page and
    // starts again from the Delete Tracker button.
    setConfirming(false);
    if (result.error !== undefined) {
      alert.show(DELETE_FAILED.title, DELETE_FAILED.message);
      return;
    }
    // `popTo` goes back to the `AppTabs` already in the stack and drops what lies above it, so
    // going back cannot reopen the deleted tracker's page. The nested params pick the tab and the
    // screen inside it.
    navigation.popTo('AppTabs', { screen: 'RankTrackerStack', params: { screen: 'RankTrackerScreen' } });
  };

  // Placed as the second child of the same outer view in both returns below, so React keeps one
  // instance and an open confirmation survives a switch between spinner and page.
  const confirmation = (
    <DeleteConfirmCard
      visible={confirming}
      title={`Delete tracker for ASIN: ${capText(asin)}`}
      busy={deletion.isLoading}
      onConfirm={() => void deleteTracker()}
      onClose={() => setConfirming(false)}
    />
  );

  // Only the loading face takes over the page. A failed read goes on to the full layout, where the
  // notice replaces the chips and the product, summary and deletion stay usable.
  if (details.face === 'loading') {
    return (
      <View style={styles.screen} testID="tracker-product-tab">
        <LoadingIndicator />
        {confirmation}
      </View>
    );
  }

  // With an empty record the four figures, their changes and the total are all undefined;
  // `isLoading` tells the cards when a summary is still on its way.
  const summaryRecord = summary.record ?? {};
  // The pull-down spinner follows `details.isFetching`, so it also shows for a fetch that no pull
  // started. The count in the keywords title is taken from the tracker, while the chips come from
  // the details.
  return (
    <View style={styles.screen} testID="tracker-product-tab">
      <ScrollView
        testID="tracker-product-page"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={details.isFetching} onRefresh={details.retry} />}>
        <View style={styles.card}>
          <ProductUpperPart item={tracker.product ?? {}} />
          <Text style={styles.created}>{`Created: ${_date(tracker.createdAt)}`}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{`Keywords added (${tracker.keywords?.length ?? 0})`}</Text>
          {details.face === 'failed' ? (
            <ErrorNotice compact failure={details.failure} onRetry={details.retry} retryLabel="Try again: keywords added" />
          ) : (
            <>
              <View style={styles.chips} testID="keyword-chips">
                {chips.shown.map((chip) => (
                  <Text key={chip.id} style={styles.chip} numberOfLines={1} testID="keyword-chip">
                    {chip.text}
                  </Text>
                ))}
              </View>
              {/* Under the chip box, so the count of the keywords left out is never itself cut off. */}
              {chips.more ? (
                <Text
                  style={[styles.chip, styles.moreChip]}
                  numberOfLines={1}
                  accessibilityLabel={`${chips.more.count} more ${chips.more.count === 1 ? 'keyword' : 'keywords'}`}
                  testID="keyword-chip-more">
                  {chips.more.text}
                </Text>
              ) : null}
            </>
          )}
          <View style={styles.keywordActions}>
            {/* Without the tracker's keywords the addition could not tell new keywords from kept ones. */}
            <LargeButton title="Add Keywords" onPress={addKeywords} disabled={details.face === 'failed'} style={styles.addButton} />
            <Pressable
              onPress={() => navigation.navigate('RankTrackerKeywordsScreen')}
              accessibilityRole="button"
              accessibilityLabel="Track Keywords"
              hitSlop={8}
              style={({ pressed }) => [styles.track, pressed && styles.pressed]}>
              <Text style={styles.trackText}>Track Keywords</Text>
              <Feather name="chevron-right" size={18} color={theme.colors.primary} />
            </Pressable>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Ranking for last 30 days</Text>
          {summary.face === 'failed' ? (
            <ErrorNotice compact failure={summary.failure} onRetry={summary.retry} retryLabel="Try again: ranking summary" />
          ) : (
            <View style={styles.topRow}>
              {TOP_FIGURES.map((figure) => (
                <View key={figure.title} style={styles.topCell}>
                  <TopRankingCard
                    title={figure.title}
                    value={figure.value(summaryRecord)}
                    total={summaryRecord.count}
                    change={figure.change(summaryRecord)}
                    isLoading={summary.face === 'loading'}
                  />
                </View>
              ))}
            </View>
          )}
          {chart ? (
            <MetricLineChart
              isRankChart
              data={chart.data}
              labels={chart.labels}
              marginHorizontal={2 * (SCREEN_PADDING + CARD_PADDING)}
              title="Rank of the tracker"
            />
          ) : null}
        </View>

        <View style={styles.deleteBlock}>
          <Text style={styles.cardTitle}>Delete this tracker</Text>
          <LargeButton
            title="Delete Tracker"
            onPress={() => setConfirming(true)}
            loading={deletion.isLoading}
            variant="outline"
            titleColor={colors.error}
            style={styles.deleteButton}
          />
        </View>
      </ScrollView>
      {confirmation}
    </View>
  );
}

/**
 * Chips have a fixed width so that they line up in columns. On a 390 wide screen a card has 390 -
 * 32 - 32 - 2 = 324 inside, which holds three chips (3 * 100 + 2 * 6 = 312) but not a fourth. The
 * four summary cells share that same width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SCREEN_PADDING, gap: 12, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: CARD_PADDING,
  },
  created: { marginTop: 12, fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  cardTitle: { fontSize: 16, fontFamily: fontFamilies.bold, color: colors.text, marginBottom: 12 },
  // A fixed height that hides what does not fit.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, maxHeight: 105, overflow: 'hidden', alignContent: 'flex-start' },
  chip: {
    width: 100,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.primaryTint,
    color: colors.primary,
    fontSize: 12,
    fontFamily: fontFamilies.medium,
    textAlign: 'center',
  },
  moreChip: { marginTop: 6, backgroundColor: colors.gray100, color: colors.textBody },
  keywordActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  addButton: { paddingHorizontal: 20 },
  track: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  trackText: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: theme.colors.primary },
  pressed: { opacity: 0.6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, marginBottom: 8 },
  topCell: { flex: 1 },
  deleteBlock: { paddingVertical: 8 },
  deleteButton: { backgroundColor: colors.errorTint, borderWidth: 0 },
});
