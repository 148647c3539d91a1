import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { SortButton } from '@/components/SortButton';
import { colors, fontFamilies } from '@/components/theme';

import { TRACKER_SORT_OPTIONS, type TrackerSort } from './trackerList';

type Props = {
  visible: boolean;
  sort: TrackerSort;
  onChoose: (sort: TrackerSort) => void;
  onReset: () => void;
  /** Closes without change: the backdrop and the "x". */
  onClose: () => void;
};

/** The tracker list's sort options, in a panel that slides up from the bottom. */
export function TrackerSortSheet({ visible, sort, onChoose, onReset, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss the tracker sort options"
          testID="tracker-sort-backdrop"
        />
        <View style={styles.panel} accessibilityViewIsModal testID="tracker-sort-sheet">
          <View style={styles.head}>
            <Text style={styles.heading} accessibilityRole="header">
              Sort By
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close the tracker sort options"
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
              onPress={() => onChoose({ key, order })}
            />
          ))}
          <LargeButton title="Reset" variant="outline" onPress={onReset} style={styles.reset} />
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
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 20,
    paddingBottom: 32,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  pressed: { opacity: 0.6 },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  reset: { marginTop: 16 },
});
