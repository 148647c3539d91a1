import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { figureOf } from '@/api/answer';
import type { TrackerRecord } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { colors, fontFamilies } from '@/components/theme';
import { ProductUpperPart } from '@/screens/products/ProductUpperPart';
import { _date, _plain } from '@/services/format';

import { keywordChips } from './trackerList';

type Props = {
  item: TrackerRecord;
  /** Called with the card's tracker, so a list passes one handler to every card. */
  onPress: (item: TrackerRecord) => void;
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What a screen reader calls the card: the product, else the tracker's own title or ASIN. */
export function trackerLabel(item: TrackerRecord): string {
  const name = [item.product?.title, item.title, item.product?.asin, item.asin].find(filled);
  return capText(name) ?? 'Tracker without a name';
}

/**
 * The ranking change as the service sent it. Only a rise counts as a gain; anything else, a missing value
 * included, reads as a loss. A missing value shows "-" rather than a made-up figure.
 */
export function rankingChange(percentage: unknown): { gain: boolean; text: string } {
  const value = figureOf(percentage);
  return { gain: value !== undefined && value > 0, text: value === undefined ? '-' : `${_plain(value)}%` };
}

/** One tracker of the list; the whole card is one press target. Drawn again only when its record or handler changes. */
export const RankTrackerCard = memo(function RankTrackerCard({ item, onPress }: Props) {
  const change = rankingChange(item.percentage);
  const tint = change.gain ? colors.success : colors.error;
  const created = _date(item.createdAt);
  const chips = keywordChips(item.keywords);
  const count = item.keywords?.length ?? 0;
  // The arrow's colour and direction are said in words too.
  const ranking = `Ranking: ${change.gain ? 'up' : 'down'} ${change.text}`;
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trackerLabel(item)}
      accessibilityValue={{ text: `${ranking}, Created: ${created || 'unknown'}, ${count} ${count === 1 ? 'keyword' : 'keywords'}` }}
      onPress={press}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <ProductUpperPart item={item.product ?? {}} />
      <View style={styles.rankingRow}>
        <View style={styles.ranking} testID="tracker-ranking">
          <Text style={styles.caption}>Ranking:</Text>
          <Feather
            name={change.gain ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={tint}
            testID={change.gain ? 'ranking-arrow-up' : 'ranking-arrow-down'}
          />
          <Text style={[styles.change, { color: tint }]}>{change.text}</Text>
        </View>
        <Text style={styles.caption} numberOfLines={1}>
          {`Created: ${created}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.keywordRow}>
        <View style={styles.chips}>
          {chips.shown.map((keyword, index) => (
            <Text key={`${index}-${keyword}`} style={styles.chip} numberOfLines={1} testID="keyword-chip">
              {keyword}
            </Text>
          ))}
          {chips.more ? (
            <Text style={[styles.chip, styles.moreChip]} numberOfLines={1} testID="keyword-chip-more">
              {chips.more}
            </Text>
          ) : null}
        </View>
        <Feather name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
    </Pressable>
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
  pressed: { opacity: 0.85 },
  rankingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    gap: 12,
  },
  ranking: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  change: { fontSize: 12, fontFamily: fontFamilies.semiBold },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  keywordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  chip: {
    width: 60,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.primaryTint,
    color: colors.primary,
    fontSize: 11,
    fontFamily: fontFamilies.medium,
    textAlign: 'center',
  },
  moreChip: { backgroundColor: colors.gray100, color: colors.textBody },
});
