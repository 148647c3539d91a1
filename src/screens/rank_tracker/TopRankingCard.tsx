import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { figureOf } from '@/api/answer';
import { colors, fontFamilies } from '@/components/theme';
import { _number, _percent } from '@/services/format';

export type TopRankingCardProps = {
  title?: string;
  value?: number;
  /** The denominator; without a number of 0 or more the "value/total" figure is left out. */
  total?: number;
  /** In percent; only a rise counts as a gain. */
  change?: number;
  isLoading?: boolean;
};

export const PLACEHOLDER_SIZE = { width: 70, height: 45 } as const;

/** The figure "value/total", or nothing when there is no total to count against. */
export function rankingFigure(value: unknown, total: unknown): string | undefined {
  const denominator = figureOf(total);
  if (denominator === undefined || denominator < 0) return undefined;
  return `${_number(value)}/${_number(denominator)}`;
}

/** One ranking figure with its change; a grey block while it loads. */
export function TopRankingCard({ title, value, total, change, isLoading = false }: TopRankingCardProps) {
  if (isLoading) {
    return (
      <View
        style={styles.placeholder}
        accessible
        accessibilityLabel={title ? `${title}: loading` : 'Loading'}
        testID="top-ranking-placeholder"
      />
    );
  }
  const figure = rankingFigure(value, total);
  const rise = (figureOf(change) ?? 0) > 0;
  const tint = rise ? colors.success : colors.error;
  const percent = String(_percent(change, '0%', 2));
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[title, figure, `${rise ? 'up' : 'down'} ${percent}`].filter(Boolean).join(', ')}
      testID="top-ranking-card">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.row}>
        {figure ? <Text style={styles.figure}>{figure}</Text> : null}
        {/* In a narrow cell the change moves under the figure with its arrow, never without it. */}
        <View style={styles.changeRow} testID="top-ranking-change">
          <Feather name={rise ? 'arrow-up' : 'arrow-down'} size={12} color={tint} testID={rise ? 'ranking-arrow-up' : 'ranking-arrow-down'} />
          <Text style={[styles.change, { color: tint }]}>{percent}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    ...PLACEHOLDER_SIZE,
    borderRadius: 6,
    backgroundColor: colors.gray200,
  },
  card: { paddingVertical: 4 },
  title: { fontSize: 12, fontFamily: fontFamilies.medium, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 2, marginTop: 4 },
  figure: { fontSize: 14, fontFamily: fontFamilies.bold, color: colors.text, marginRight: 2 },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  change: { fontSize: 11, fontFamily: fontFamilies.semiBold },
});
