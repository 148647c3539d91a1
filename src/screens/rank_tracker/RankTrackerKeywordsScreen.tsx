import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem, type PressableStateCallbackType } from 'react-native';

import type { KeywordRecord } from '@/api/rankTrackers';
import { useRemoveRankTrackerKeywordMutation } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { ReadFace } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { CardList } from '@/components/CardList';
import { colors } from '@/components/theme';
import { alert } from '@/platform/alert';

import { NoTrackerNotice, useCurrentTracker, useTrackerDetails } from './currentTracker';
import { DELETE_FAILED, DeleteConfirmCard } from './DeleteConfirmCard';
import { KeywordSortSheet } from './KeywordSortSheet';
import { DEFAULT_KEYWORD_SORT, keywordsShown, type IndexedFilter, type KeywordSort } from './keywordList';
import { RankTrackerKeywordDetailsCard } from './RankTrackerKeywordDetailsCard';

export const KEYWORD_DELETED = { title: 'Deleted', message: 'Keyword has been deleted' } as const;

const NONE: readonly KeywordRecord[] = [];

const keyOf = (keyword: KeywordRecord, index: number) => keyword._id ?? `keyword-without-id-${index}`;
const dimmedWhenPressed = ({ pressed }: PressableStateCallbackType) => pressed && styles.pressed;
const FILTER_ICON = <Feather name="filter" size={20} color={colors.textBody} />;
const NO_MATCH = (
  <NotFound
    image="infoPrimaryicon"
    title="No Keywords Found"
    subTitle="Your search did not match any keywords. Please make sure that keyword name or id is correct."
  />
);

/** The current tracker's keywords, with search, sort, the indexed filter, details and deletion. */
export function RankTrackerKeywordsScreen() {
  const tracker = useCurrentTracker();
  if (!tracker?._id) return <NoTrackerNotice />;
  return <Keywords trackerId={tracker._id} />;
}

function Keywords({ trackerId }: { trackerId: string }) {
  const details = useTrackerDetails(trackerId);
  // Kept by the screen, so they outlive the spinner of every refresh.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<KeywordSort>(DEFAULT_KEYWORD_SORT);
  const [filter, setFilter] = useState<IndexedFilter>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [toDelete, setToDelete] = useState<KeywordRecord | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [removeKeyword, removal] = useRemoveRankTrackerKeywordMutation();
  // The busy state is drawn a frame later; a second press before then must not send a second deletion.
  const removing = useRef(false);

  const keywords = details.record?.keywords ?? NONE;
  const shown = useMemo(() => keywordsShown(keywords, { search, sort, filter }), [keywords, search, sort, filter]);

  // Every handler and every part of the screen that does not change with the search stays the same object from
  // one keystroke to the next, so a typed letter redraws only the field, the count and the list's cells.
  const chooseSort = useCallback((next: KeywordSort) => {
    setSort(next);
    setSheetOpen(false);
  }, []);
  const chooseFilter = useCallback((next: IndexedFilter) => {
    setFilter(next);
    setSheetOpen(false);
  }, []);
  const reset = useCallback(() => {
    setSearch('');
    setSort(DEFAULT_KEYWORD_SORT);
    setFilter(undefined);
    setSheetOpen(false);
  }, []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const closeConfirmation = useCallback(() => setConfirming(false), []);

  // One handler for every card, so a keystroke leaves the cards that stay in the list undrawn.
  const askToDelete = useCallback((keyword: KeywordRecord) => {
    setToDelete(keyword);
    setConfirming(true);
  }, []);
  const renderKeyword = useCallback<ListRenderItem<KeywordRecord>>(
    ({ item }) => <RankTrackerKeywordDetailsCard item={item} onDelete={askToDelete} />,
    [askToDelete],
  );
  const keyword = toDelete?.keyword;
  const deleteKeyword = useCallback(async () => {
    if (typeof keyword !== 'string' || removing.current) return;
    removing.current = true;
    const result = await removeKeyword({ trackerId, keyword });
    removing.current = false;
    if (result.error !== undefined) alert.show(DELETE_FAILED.title, DELETE_FAILED.message);
    else alert.show(KEYWORD_DELETED.title, KEYWORD_DELETED.message);
    setConfirming(false);
  }, [keyword, removeKeyword, trackerId]);
  const confirmDeletion = useCallback(() => void deleteKeyword(), [deleteKeyword]);

  // The read keeps one retry for its life, so the list's props stay the same objects from one typed letter to the next.
  const { isFetching, retry } = details;
  const refreshControl = useMemo(() => <RefreshControl refreshing={isFetching} onRefresh={retry} />, [isFetching, retry]);

  // Drawn over every face, so a refresh that a deletion sets off does not take the confirmation away.
  const overlays = (
    <>
      <KeywordSortSheet
        visible={sheetOpen}
        sort={sort}
        filter={filter}
        onSort={chooseSort}
        onFilter={chooseFilter}
        onReset={reset}
        onClose={closeSheet}
      />
      <DeleteConfirmCard
        visible={confirming}
        title={`Delete tracker for Keyword: ${capText(keyword) ?? ''}`}
        busy={removal.isLoading}
        onConfirm={confirmDeletion}
        onClose={closeConfirmation}
      />
    </>
  );

  if (details.face !== 'data' || keywords.length === 0) {
    return (
      <View style={styles.screen} testID="tracker-keywords-tab">
        <ReadFace
          read={details}
          retryLabel="Try again: keywords"
          empty={
            <NotFound
              image="infoPrimaryicon"
              title="No Keywords Found"
              subTitle="You have not created any keyword yet. Please create a keyword using web version."
            />
          }
        />
        {overlays}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="tracker-keywords-tab">
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search for keyword" />
      <View style={styles.countRow}>
        <View style={styles.count}>
          <ListCountTitle count={shown.length} type="keywords" />
        </View>
        <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel="Sort and filter keywords" hitSlop={10} style={dimmedWhenPressed}>
          {FILTER_ICON}
        </Pressable>
      </View>
      <CardList
        testID="keyword-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderKeyword}
        refreshControl={refreshControl}
        ListEmptyComponent={NO_MATCH}
        contentContainerStyle={styles.content}
      />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  count: { flexShrink: 1, flexGrow: 1 },
  pressed: { opacity: 0.6 },
  content: { flexGrow: 1, paddingBottom: 32 },
});
