/*
 * Lists the strategies launched on the current campaign. The campaign id from the store drives the
 * query, readList turns the result into a loading, failed or list face, and each face has its own
 * return. Retry from the error notice and pull-down both go through goals.retry.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { readList, textOf } from '@/api/answer';
import { LAUNCHED_GOAL_SHAPE, useGetLaunchedGoalsQuery, type LaunchedGoalRecord } from '@/api/campaigns';
import { ErrorNotice } from '@/components/ErrorNotice';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentCampaign } from '@/state/selectors';

import { StrategyCard } from './StrategyCard';

/**
 * The index fallback gives records without an _id distinct keys within one list, but such a key
 * follows the position, not the record.
 */
const keyOf = (goal: LaunchedGoalRecord, index: number) => goal._id ?? `strategy-without-id-${index}`;

/** The micro strategies launched on the current campaign. The app only shows them: they run on the service. */
export function MicroGoals() {
  const campaignId = textOf(useAppSelector(selectCurrentCampaign)?.campaignId);
  const noStore = useNoStoreChosen();
  // The empty string only satisfies the argument type: an empty id is falsy, so the query is
  // skipped and it is not sent.
  const result = useGetLaunchedGoalsQuery({ campaignId: campaignId ?? '' }, { skip: !campaignId || noStore });
  const goals = readList<LaunchedGoalRecord>(result, LAUNCHED_GOAL_SHAPE);
  useRefetchOnStoreChange(result.refetch, { skip: !campaignId });

  // This face also returns during a pull-down, so the spinner replaces the whole list until the
  // new answer is in.
  if (goals.face === 'loading') return <LoadingIndicator />;
  if (goals.face === 'failed') {
    return (
      <View style={styles.screen}>
        <ErrorNotice failure={goals.failure} onRetry={goals.retry} />
      </View>
    );
  }
  return (
    <FlatList
      testID="strategy-list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={goals.list}
      keyExtractor={keyOf}
      renderItem={({ item }) => <StrategyCard item={item} />}
      ListEmptyComponent={<NotFound image="noGoals" title="No strategies found" />}
      refreshControl={<RefreshControl refreshing={goals.isFetching} onRefresh={goals.retry} />}
    />
  );
}

/**
 * flexGrow lets the content fill the screen when the list is short or empty, giving the "No
 * strategies found" notice the full height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    paddingTop: 12,
    paddingBottom: 24,
  },
});
