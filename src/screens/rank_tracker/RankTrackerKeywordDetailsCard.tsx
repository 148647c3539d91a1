import Feather from '@expo/vector-icons/Feather';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * Drawn again only when its record or handler changes.
 */
export const RankTrackerKeywordDetailsCard = memo(function RankTrackerKeywordDetailsCard({ item, onDelete }: Props) {
  const [open, setOpen] = useState(false);
  if (item.status === 'deleted') return null;
  // drawn only: the delete names the keyword from the record itself
  const keyword = typeof item.keyword === 'string' ? capText(item.keyword) : '';
  const rank = cardRankText(item.rank);
  return (
    <View style={styles.card} testID="keyword-card">
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <Text style={styles.keyword} numberOfLines={1}>
            {keyword}
          </Text>
          <IndexedMark indexed={item.indexed} size={16} />
        </View>
        {/* Without its text a keyword cannot be named to the service, so it cannot be deleted. */}
        {keyword ? (
          <Pressable
            onPress={() => onDelete(item)}
            accessibilityRole="button"
            accessibilityLabel={`Delete keyword ${keyword}`}
            hitSlop={10}
            style={({ pressed }) => pressed && styles.pressed}>
            <Picture name="deleteGray" width={20} height={20} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.periods}>
        {PERIODS.map(({ caption, field }) => (
          <View key={field} style={styles.period} accessible accessibilityLabel={`${caption}: ${_text(item.report?.[field])}`}>
            <Text style={styles.caption}>{caption}</Text>
            <Text style={styles.figure}>{_text(item.report?.[field])}</Text>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.bottomRow}>
        <View style={styles.rank} accessible accessibilityLabel={`Rank: ${rank}`}>
          <Text style={styles.rankCaption}>Rank: </Text>
          <Picture name="badge" width={16} height={16} />
          <Text style={styles.rankText}>{rank}</Text>
        </View>
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`More Details: ${keyword}`}
          hitSlop={8}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}>
          <Text style={styles.moreText}>More Details</Text>
          <Feather name="chevron-down" size={16} color={theme.colors.primary} />
        </Pressable>
      </View>
      <KeywordDetailsSheet visible={open} item={item} onClose={() => setOpen(false)} />
    </View>
  );
});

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
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  keyword: { flexShrink: 1, fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.text },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  period: { flex: 1, gap: 4 },
  caption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  figure: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.text },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rank: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rankCaption: { fontSize: 13, fontFamily: fontFamilies.medium, color: colors.textBody },
  rankText: { fontSize: 14, fontFamily: fontFamilies.bold, color: theme.colors.primary },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  moreText: { fontSize: 13, fontFamily: fontFamilies.semiBold, color: theme.colors.primary },
});
