import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { KeywordRecord } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies, theme } from '@/components/theme';
import { _text } from '@/services/format';

import { IndexedMark, KeywordDetailsSheet } from './KeywordDetailsSheet';
import { cardRankText } from './keywordList';

type Props = {
  item: KeywordRecord;
  /** Asks to delete this keyword (given back, so a list passes one handler to every card); the caller confirms first. */
  onDelete: (item: KeywordRecord) => void;
};

const PERIODS = [
  { caption: '1 Day', field: 'yesterday' },
  { caption: '7 Days', field: 'last7' },
  { caption: '14 Days', field: 'last14' },
  { caption: '30 Days', field: 'last30' },
] as const;

/**
 * One keyword of the keywords tab, with its figures, its rank and its details sheet; a deleted one draws nothing.
 * Drawn again only when its record or handler changes. A list draws many of these on every typed letter, so the
 * card keeps its drawing lean: the line is a border, no view wraps what needs no wrapping, and the details sheet
 * (its chart, dates and panel) is only built once the seller first opens it.
 */
export const RankTrackerKeywordDetailsCard = memo(function RankTrackerKeywordDetailsCard({ item, onDelete }: Props) {
  const [open, setOpen] = useState(false);
  // Kept after the first opening, so closing slides the panel away rather than dropping it.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const askToDelete = useCallback(() => onDelete(item), [onDelete, item]);
  const openSheet = useCallback(() => {
    setSheetBuilt(true);
    setOpen(true);
  }, []);
  const closeSheet = useCallback(() => setOpen(false), []);
  if (item.status === 'deleted') return null;
  // drawn only: the delete names the keyword from the record itself
  const keyword = typeof item.keyword === 'string' ? capText(item.keyword) : '';
  const rank = cardRankText(item.rank);
  return (
    <View style={styles.card} testID="keyword-card">
      <View style={styles.titleRow}>
        <Text style={styles.keyword} numberOfLines={1}>
          {keyword}
        </Text>
        <IndexedMark indexed={item.indexed} size={16} style={styles.mark} />
        {/* Without its text a keyword cannot be named to the service, so it cannot be deleted. */}
        {keyword ? (
          <Pressable
            onPress={askToDelete}
            accessibilityRole="button"
            accessibilityLabel={`Delete keyword ${keyword}`}
            hitSlop={10}
            style={pressedDelete}>
            <Picture name="deleteGray" width={20} height={20} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.periods}>
        {PERIODS.map(({ caption, field }) => {
          const figure = _text(item.report?.[field]);
          return (
            <View key={field} style={styles.period} accessible accessibilityLabel={`${caption}: ${figure}`}>
              <Text style={styles.caption}>{caption}</Text>
              <Text style={styles.figure}>{figure}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.rank} accessible accessibilityLabel={`Rank: ${rank}`}>
          <Text style={styles.rankCaption}>Rank: </Text>
          <Picture name="badge" width={16} height={16} />
          <Text style={styles.rankText}>{rank}</Text>
        </View>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel={`More Details: ${keyword}`}
          hitSlop={8}
          style={pressedMore}>
          <Text style={styles.moreText}>More Details</Text>
          <Feather name="chevron-down" size={16} color={theme.colors.primary} />
        </Pressable>
      </View>
      {sheetBuilt ? <KeywordDetailsSheet visible={open} item={item} onClose={closeSheet} /> : null}
    </View>
  );
});

const pressedDelete = ({ pressed }: PressableStateCallbackType) => [styles.delete, pressed && styles.pressed];
const pressedMore = ({ pressed }: PressableStateCallbackType) => [styles.more, pressed && styles.pressed];

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: 16,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  pressed: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  keyword: { flexShrink: 1, fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.text },
  mark: { marginLeft: 6 },
  // pushed to the far end, never nearer the title than 12
  delete: { marginLeft: 'auto', paddingLeft: 12 },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  period: { flex: 1, gap: 4 },
  caption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  figure: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.text },
  // the line between the figures and the rank is this row's top border
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray200,
  },
  rank: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rankCaption: { fontSize: 13, fontFamily: fontFamilies.medium, color: colors.textBody },
  rankText: { fontSize: 14, fontFamily: fontFamilies.bold, color: theme.colors.primary },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  moreText: { fontSize: 13, fontFamily: fontFamilies.semiBold, color: theme.colors.primary },
});
