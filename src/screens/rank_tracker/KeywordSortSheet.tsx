/*
 * Shows the sort orders and indexed filters as selectable buttons in a slide-up panel. The choice
 * lives with the parent: sort and filter come in as props, a press reports the new choice, and the
 * marks move once the props change. No press here calls onClose, so whether a choice also closes
 * the panel is up to the parent's handlers.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { SortButton } from '@/components/SortButton';
import { colors, fontFamilies } from '@/components/theme';

import { INDEXED_FILTER_OPTIONS, type IndexedFilter, type KeywordSort } from './keywordList';
import { SlideUpPanel } from '@/components/SlideUpPanel';
import { TRACKER_SORT_OPTIONS } from './trackerList';

type Props = {
  visible: boolean;
  sort: KeywordSort;
  filter: IndexedFilter;
  onSort: (sort: KeywordSort) => void;
  /**
   * undefined is a valid filter to display, with no option marked, but picking an option cannot
   * produce it.
   */
  onFilter: (filter: Exclude<IndexedFilter, undefined>) => void;
  onReset: () => void;
  /** Closes without change: the backdrop and the "x". */
  onClose: () => void;
};

/** The keywords tab's sort and indexed filter, in a panel that slides up from the bottom; drawn again only when its props change. */
export const KeywordSortSheet = memo(function KeywordSortSheet({ visible, sort, filter, onSort, onFilter, onReset, onClose }: Props) {
  // A sort option is marked only when both key and order match, so two options on the same key
  // with opposite orders are not marked together. Titles serve as React keys and must be unique
  // within each list.
  return (
    <SlideUpPanel
      visible={visible}
      onClose={onClose}
      about="the keyword sort and filter options"
      heading="Sort By"
      testID="keyword-sort-sheet">
      <View style={styles.divider} />
      {TRACKER_SORT_OPTIONS.map(({ title, key, order }) => (
        <SortButton
          key={title}
          title={title}
          isSelected={sort.key === key && sort.order === order}
          onPress={() => onSort({ key, order })}
        />
      ))}
      <Text style={styles.heading} accessibilityRole="header">
        Filter By
      </Text>
      <View style={styles.divider} />
      {INDEXED_FILTER_OPTIONS.map(({ title, filter: option }) => (
        <SortButton key={title} title={title} isSelected={filter === option} onPress={() => onFilter(option)} />
      ))}
      <LargeButton title="Reset" variant="outline" onPress={onReset} style={styles.reset} />
    </SlideUpPanel>
  );
});

const styles = StyleSheet.create({
  heading: { marginTop: 16, fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  reset: { marginTop: 16 },
});
