import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fontFamilies } from '../theme';

/** A figure as the formatting helpers give it: a text, or their numeric fallback. */
export type FigureText = string | number | null | undefined;

export type TodayCardProps = {
  label: string;
  currentValue?: FigureText;
  prevValue?: FigureText;
  percentChange?: FigureText;
  /** Decides the arrow; read from the start of `percentChange` when not given. */
  percentChangeNumber?: number;
  /** Days compared; without it the comparison is with yesterday. */
  days?: number;
  style?: StyleProp<ViewStyle>;
};

/** The number a change text starts with: "12.5%" gives 12.5, "-3%" gives −3, "-" or "abc" give none. */
export function parseChangeNumber(change: unknown): number | undefined {
  const n = typeof change === 'number' ? change : typeof change === 'string' ? parseFloat(change) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export type Trend = { direction: 'up' | 'down'; color: string };

/**
 * Up only for a real rise; green for no change or better. A rising advertising cost of sales is bad
 * news, so "ACOS" swaps the colours.
 */
export function changeTrend(label: string, change: number | undefined): Trend {
  const inverted = label === 'ACOS';
  const good = inverted ? colors.error : colors.success;
  const bad = inverted ? colors.success : colors.error;
  const readable = typeof change === 'number' && Number.isFinite(change);
  return {
    direction: readable && change > 0 ? 'up' : 'down',
    color: readable && change >= 0 ? good : bad,
  };
}

// The number 0 counts as a figure: a zero change is still worth showing.
// Anything but a text or a finite number (an object a caller passed on unread, say) shows as nothing.
const isGiven = (value: unknown) =>
  typeof value === 'string' ? value.length > 0 : typeof value === 'number' && Number.isFinite(value);

const asText = (value: unknown) => (isGiven(value) ? String(value) : '');

export function TodayCard({
  label,
  currentValue,
  prevValue,
  percentChange,
  percentChangeNumber,
  days,
  style,
}: TodayCardProps) {
  const showComparison = isGiven(prevValue) || isGiven(percentChange);
  const trend = changeTrend(label, parseChangeNumber(percentChangeNumber) ?? parseChangeNumber(percentChange));
  const comparedWith = days ? `last ${days} days` : 'YDA';

  return (
    <View style={[styles.card, style]}>
      <Text style={styles.label}>{` ${label}`}</Text>
      <Text style={styles.value}>{asText(currentValue)}</Text>
      {showComparison ? (
        <View style={styles.row}>
          <TrendArrow trend={trend} />
          <Text style={styles.comparison}>
            <Text style={styles.strong}>{asText(percentChange)}</Text>
            {` vs ${comparedWith} `}
            <Text style={styles.strong}>{asText(prevValue)}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function TrendArrow({ trend }: { trend: Trend }) {
  const up = trend.direction === 'up';
  return (
    <Svg
      width={12}
      height={12}
      viewBox="0 0 12 12"
      color={trend.color}
      accessible
      accessibilityRole="image"
      accessibilityLabel={up ? 'Up' : 'Down'}
      testID="today-card.arrow">
      <Path
        d={up ? 'M6 1.5 11 7.5H7.6V10.5H4.4V7.5H1Z' : 'M6 10.5 11 4.5H7.6V1.5H4.4V4.5H1Z'}
        fill="currentColor"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: 8,
  },
  label: {
    fontSize: 14,
    fontFamily: fontFamilies.medium,
    color: colors.textSecondary,
  },
  value: {
    marginTop: 4,
    fontSize: 26,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  comparison: {
    marginLeft: 4,
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  strong: {
    fontFamily: fontFamilies.bold,
    color: colors.textBody,
  },
});
