import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { readList } from '@/api/answer';
import { TRACKER_SHAPE, useGetAllRankTrackersQuery, type TrackerRecord } from '@/api/rankTrackers';
import { ReadFace } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { CardList } from '@/components/CardList';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors, fontFamilies, theme } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList } from '@/navigation/routes';
import { NoStoreSelected } from '@/screens/home/NoStoreSelected';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCurrentRankTracker, setKeywordsExhausted } from '@/state/rankTrackersSlice';
import { selectKeywordsExhausted } from '@/state/selectors';

import { RankTrackerCard } from './RankTrackerCard';
import { RankTrackerIntro } from './RankTrackerIntro';
import { TrackingTotal } from './TrackingTotal';
import { TrackerSortSheet } from './TrackerSortSheet';
import { DEFAULT_TRACKER_SORT, keywordTotal, trackersShown, type TrackerSort } from './trackerList';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

const TAB_BAR_HEIGHT = 60;
/** The floating button stands this far above the tab bar and from the right edge. */
const FLOAT_GAP = 20;
/** Room under the last card for the tab bar and the floating button above it. */
const LIST_END_CLEARANCE = TAB_BAR_HEIGHT + FLOAT_GAP + 48 + 16;

const trackerKey = (tracker: TrackerRecord, index: number) => tracker._id ?? `tracker-without-id-${index}`;

/** The current store's rank trackers, with search, sort and the store's tracking total. */
export function RankTrackerScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const total = useAppSelector(selectKeywordsExhausted) ?? 0;
  // A screen built over a kept answer asks anew: the store is not in the cache key.
  const noStore = useNoStoreChosen();
  const result = useGetAllRankTrackersQuery(undefined, { refetchOnMountOrArgChange: true, skip: noStore });
  useRefetchOnStoreChange(result.refetch);
  const trackers = readList<TrackerRecord>(result, TRACKER_SHAPE);
  // Kept by the screen, not by the list: they outlive the spinner of a refresh and a visit to another tab.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<TrackerSort>(DEFAULT_TRACKER_SORT);
  const [sorting, setSorting] = useState(false);

  // Each answer that holds trackers renews the store's total; an empty or failed one leaves it as it was.
  const answered = trackers.face === 'data' ? trackers.list : undefined;
  useEffect(() => {
    if (answered?.length) dispatch(setKeywordsExhausted(keywordTotal(answered)));
  }, [answered, dispatch]);

  const shown = useMemo(() => trackersShown(trackers.list, search, sort), [trackers.list, search, sort]);

  const create = () => navigation.navigate('RankTrackerSelectProductsScreen');
  // One handler for every card, so a keystroke leaves the cards that stay in the list undrawn.
  const open = useCallback(
    (tracker: TrackerRecord) => {
      if (!tracker._id) return;
      // The details screens read the current tracker from the store, so it is set before they are drawn.
      dispatch(setCurrentRankTracker(tracker));
      navigation.navigate('RankTrackerDetailsTopTabs');
    },
    [dispatch, navigation],
  );
  const renderTracker = useCallback<ListRenderItem<TrackerRecord>>(({ item }) => <RankTrackerCard item={item} onPress={open} />, [open]);
  const choose = (next: TrackerSort) => {
    setSort(next);
    setSorting(false);
  };
  const reset = () => {
    setSearch('');
    setSort(DEFAULT_TRACKER_SORT);
    setSorting(false);
  };

  if (noStore) return <NoStoreSelected />;

  if (trackers.face !== 'data') {
    return (
      <View style={styles.screen}>
        <ReadFace read={trackers} retryLabel="Try again: rank trackers" empty={<RankTrackerIntro onCreate={create} />} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search for tracker" />
      <View style={styles.countRow}>
        <View style={styles.count}>
          <ListCountTitle count={shown.length} type="trackers" />
        </View>
        <TrackingTotal total={total} />
        <Pressable
          onPress={() => setSorting(true)}
          accessibilityRole="button"
          accessibilityLabel="Sort trackers"
          hitSlop={10}
          style={({ pressed }) => [styles.sortIcon, pressed && styles.pressed]}>
          <Feather name="filter" size={20} color={colors.textBody} />
        </Pressable>
      </View>
      <CardList
        testID="tracker-list"
        data={shown}
        keyExtractor={trackerKey}
        renderItem={renderTracker}
        refreshControl={<RefreshControl refreshing={trackers.isFetching} onRefresh={trackers.retry} />}
        ListEmptyComponent={
          <NotFound image="noProducts" title="No Trackers Found" subTitle="No rank trackers found. Try a different search term." />
        }
        contentContainerStyle={styles.content}
      />
      <Pressable
        onPress={create}
        accessibilityRole="button"
        accessibilityLabel="Create Tracker"
        style={({ pressed }) => [styles.floating, pressed && styles.pressed]}
        testID="create-tracker-button">
        <Feather name="plus" size={18} color={colors.white} />
        <Text style={styles.floatingText}>Create Tracker</Text>
      </Pressable>
      <TrackerSortSheet visible={sorting} sort={sort} onChoose={choose} onReset={reset} onClose={() => setSorting(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  // The count title pads both its sides by 20: beside the total, the row needs that room on narrow phones. The
  // count keeps its one line; the total wraps first.
  count: { marginRight: -12 },
  sortIcon: { marginLeft: 10 },
  pressed: { opacity: 0.7 },
  content: { flexGrow: 1, paddingBottom: LIST_END_CLEARANCE },
  floating: {
    position: 'absolute',
    right: FLOAT_GAP,
    bottom: TAB_BAR_HEIGHT + FLOAT_GAP,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: theme.colors.primary,
    shadowColor: colors.text,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 8,
    elevation: 4,
  },
  floatingText: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.white },
});
