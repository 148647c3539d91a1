import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { SortButton } from '@/components/SortButton';
import { colors, fontFamilies } from '@/components/theme';

import { INDEXED_FILTER_OPTIONS, type IndexedFilter, type KeywordSort } from './keywordList';
import { TRACKER_SORT_OPTIONS } from './trackerList';

type Props = {
  visible: boolean;
  sort: KeywordSort;
  filter: IndexedFilter;
  onSort: (sort: KeywordSort) => void;
  onFilter: (filter: Exclude<IndexedFilter, undefined>) => void;
  onReset: () => void;
  /** Closes without change: the backdrop and the "x". */
  onClose: () => void;
};

/** The keywords tab's sort and indexed filter, in a panel that slides up from the bottom. */
export function KeywordSortSheet({ visible, sort, filter, onSort, onFilter, onReset, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss the keyword sort and filter options"
          testID="keyword-sort-backdrop"
        />
        <View style={styles.panel} accessibilityViewIsModal testID="keyword-sort-sheet">
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            <View style={styles.head}>
              <Text style={styles.heading} accessibilityRole="header">
                Sort By
              </Text>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close the keyword sort and filter options"
                hitSlop={10}
                style={({ pressed }) => pressed && styles.pressed}>
                <Feather name="x" size={22} color={colors.textSecondary} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            {TRACKER_SORT_OPTIONS.map(({ title, key, order }) => (
              <SortButton
                key={title}
                title={title}
                isSelected={sort.key === key && sort.order === order}
                onPress={() => onSort({ key, order })}
              />
            ))}
            <Text style={[styles.heading, styles.filterHeading]} accessibilityRole="header">
              Filter By
            </Text>
            <View style={styles.divider} />
            {INDEXED_FILTER_OPTIONS.map(({ title, filter: option }) => (
              <SortButton key={title} title={title} isSelected={filter === option} onPress={() => onFilter(option)} />
            ))}
            <LargeButton title="Reset" variant="outline" onPress={onReset} style={styles.reset} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(16, 24, 40, 0.45)',
  },
  panel: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingTop: 16, paddingHorizontal: 20, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  filterHeading: { marginTop: 16 },
  pressed: { opacity: 0.6 },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  reset: { marginTop: 16 },
});
