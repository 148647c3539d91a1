/*
 * Shows suggested keywords as chips that can be chosen, with a spinner or an error notice in their
 * place while the read is loading or has failed. The parent owns the chosen list; a press on a
 * chip or on "Select All" only reports back. Pulling down and the notice's retry both call
 * read.retry.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { capText } from '@/api/textCap';
import { ErrorNotice } from '@/components/ErrorNotice';
import { SortButton } from '@/components/SortButton';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies, theme } from '@/components/theme';

import { isAllChosen, type SuggestionsRead } from './keywords';

type Props = {
  /**
   * face picks what the box shows, but list, isFetching and retry are used whatever the face is,
   * so each variant has to carry them.
   */
  read: SuggestionsRead;
  /**
   * Compared with the suggestions by exact text, so a difference in case or spacing leaves a chip
   * unchosen.
   */
  chosen: readonly string[];
  onToggle: (keyword: string) => void;
  onSelectAll: () => void;
};

/** The heading with "Select All" and the box of suggested keywords as chips; pulling the box down asks again. */
export function KeywordSuggestions({ read, chosen, onToggle, onSelectAll }: Props) {
  // The keyword is both the React key and the value given to onToggle, so the list must not hold
  // duplicates. nestedScrollEnabled lets the fixed-height box scroll inside another scroll view on
  // Android.
  return (
    <View>
      <View style={styles.heading}>
        <Text style={sharedStyles.sectionTitle}>Suggested Keywords</Text>
        <SortButton title="Select All" isSelected={isAllChosen(chosen, read.list)} onPress={onSelectAll} />
      </View>
      <ScrollView
        testID="suggested-keywords"
        style={styles.box}
        contentContainerStyle={styles.boxContent}
        nestedScrollEnabled
        refreshControl={<RefreshControl refreshing={read.isFetching} onRefresh={read.retry} />}>
        {read.face === 'loading' ? (
          <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading suggested keywords" style={styles.busy} />
        ) : read.face === 'failed' ? (
          <ErrorNotice failure={read.failure} onRetry={read.retry} retryLabel="Try again: suggested keywords" compact />
        ) : (
          <View style={styles.chips}>
            {read.list.map((keyword) => (
              <Chip key={keyword} keyword={keyword} chosen={chosen.includes(keyword)} onPress={() => onToggle(keyword)} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own: the tick, the colours and aria-checked all follow chosen, so what is
 * seen and what is read out agree.
 */
function Chip({ keyword: whole, chosen, onPress }: { keyword: string; chosen: boolean; onPress: () => void }) {
  // The cap affects only what is drawn and read out. onPress was bound to the whole keyword by the
  // parent, so the selection never holds a shortened text.
  const keyword = capText(whole);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={keyword}
      // The browser build reads the aria prop only; the phones read it as well.
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen ? styles.chipChosen : styles.chipOther, pressed && styles.pressed]}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{keyword}</Text>
      {chosen ? <Feather name="check" size={12} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * boxContent has flexGrow so that short content still fills the 200 point box; this gives the
 * spinner's flex: 1 the room to sit in the middle.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  box: {
    height: 200,
    borderWidth: 1,
    borderColor: colors.gray200,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  boxContent: { flexGrow: 1, padding: 12 },
  busy: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chipChosen: { backgroundColor: colors.primaryTint },
  chipOther: { backgroundColor: colors.gray100 },
  pressed: { opacity: 0.7 },
  chipText: { fontSize: 13, fontFamily: fontFamilies.medium, color: colors.textBody },
  chipTextChosen: { color: theme.colors.primary },
});
