/*
 * Draws one button per sort option and a reset button inside a sliding panel. The current sort
 * comes in from the parent, and choices go back through callbacks, so the marked option changes
 * only once the parent passes a new `sort`.
 */
import { StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { SlideUpPanel } from '@/components/SlideUpPanel';
import { SortButton } from '@/components/SortButton';
import { colors } from '@/components/theme';

import { TRACKER_SORT_OPTIONS, type TrackerSort } from './trackerList';

type Props = {
  visible: boolean;
  sort: TrackerSort;
  /**
   * Gets key and order together. The sheet does not call `onClose` after a choice or a reset, so
   * closing then is up to the parent.
   */
  onChoose: (sort: TrackerSort) => void;
  onReset: () => void;
  /** Closes without change: the backdrop and the "x". */
  onClose: () => void;
};

/** The tracker list's sort options, in a panel that slides up from the bottom. */
export function TrackerSortSheet({ visible, sort, onChoose, onReset, onClose }: Props) {
  return (
    <SlideUpPanel visible={visible} onClose={onClose} about="the tracker sort options" heading="Sort By" testID="tracker-sort-sheet">
      <View style={styles.divider} />
      {TRACKER_SORT_OPTIONS.map(({ title, key, order }) => (
        <SortButton
          key={title}
          title={title}
          isSelected={sort.key === key && sort.order === order}
          onPress={() => onChoose({ key, order })}
        />
      ))}
      <LargeButton title="Reset" variant="outline" onPress={onReset} style={styles.reset} />
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  reset: { marginTop: 16 },
});
