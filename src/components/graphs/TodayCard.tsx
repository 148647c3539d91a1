import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { drawingAccessibility } from '../pictures';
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

/**
 * What the arrow says to a screen reader: the direction with the change and what it compares with
 * ("up 12.2% against yesterday"), not merely "Up".
 */
export function trendWords(change: number | undefined, changeText: string, days?: number): string {
  const against = days ? `against the last ${days} days` : 'against yesterday';
  if (change === undefined) return `change not known ${against}`;
  if (change === 0) return `no change ${against}`;
  // the text as shown, without its sign (the direction says it), when it is a number at all
  const shown = parseChangeNumber(changeText) === undefined ? '' : changeText.trim().replace(/^[-+]\s*/, '');
  const size = shown || `${Math.abs(change)}%`;
  return `${change > 0 ? 'up' : 'down'} ${size} ${against}`;
}

export const VALUE_FONT_SIZE = 26;
export const MIN_VALUE_FONT_SIZE = 12;

// Advance widths of the figure font's characters in em (Inter Bold, measured in the browser); other
// characters count as wide ones, so the estimate errs on the side of room.
const EM_WIDTHS: Readonly<Record<string, number>> = {
  '0': 0.67, '1': 0.43, '2': 0.63, '3': 0.65, '4': 0.68, '5': 0.62, '6': 0.65, '7': 0.58, '8': 0.65, '9': 0.65,
  ',': 0.33, '.': 0.33, ' ': 0.24, '%': 1.02, '-': 0.47, '+': 0.68, '₹': 0.57, '$': 0.65, '€': 0.68, '£': 0.64,
};
const WIDE_EM = 0.8;
const SAFETY = 1.05;

/** About how wide a figure is drawn at a font size. */
export function figureWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const character of text) ems += EM_WIDTHS[character] ?? WIDE_EM;
  return ems * fontSize * SAFETY;
}

/**
 * The largest font size, down to a floor, at which a figure fits the width on one line. The web has
 * no shrink-to-fit for text, so the size is chosen from the text and the measured width everywhere.
 */
export function fittedFontSize(text: string, width: number | undefined, largest = VALUE_FONT_SIZE, smallest = MIN_VALUE_FONT_SIZE): number {
  if (!width || width <= 0 || text === '') return largest;
  const atOne = figureWidth(text, 1);
  return Math.max(smallest, Math.min(largest, Math.floor(width / atOne)));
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
  const change = parseChangeNumber(percentChangeNumber) ?? parseChangeNumber(percentChange);
  const trend = changeTrend(label, change);
  const comparedWith = days ? `last ${days} days` : 'YDA';
  const value = asText(currentValue);
  const [valueWidth, setValueWidth] = useState<number>();
  const onValueLayout = (event: LayoutChangeEvent) => setValueWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.card, style]}>
      <Text style={styles.label}>{` ${label}`}</Text>
      {/* A figure never wraps: it keeps one line and shrinks to the card's width. */}
      <View onLayout={onValueLayout} testID="today-card.value-frame">
        <Text
          style={[styles.value, { fontSize: fittedFontSize(value, valueWidth) }]}
          numberOfLines={1}
          {...(Platform.OS === 'web' ? null : { adjustsFontSizeToFit: true, minimumFontScale: MIN_VALUE_FONT_SIZE / VALUE_FONT_SIZE })}
          testID="today-card.value">
          {value}
        </Text>
      </View>
      {showComparison ? (
        <View style={styles.row}>
          <TrendArrow trend={trend} words={trendWords(change, asText(percentChange), days)} />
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

function TrendArrow({ trend, words }: { trend: Trend; words: string }) {
  const up = trend.direction === 'up';
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" color={trend.color} {...drawingAccessibility(words)} testID="today-card.arrow">
      <Path
        d={up ? 'M6 1.5 11 7.5H7.6V10.5H4.4V7.5H1Z' : 'M6 10.5 11 4.5H7.6V1.5H4.4V4.5H1Z'}
        fill="currentColor"
        testID="today-card.arrow-path"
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
  // A fixed line, so that a figure drawn smaller keeps the cards of a row level.
  value: {
    marginTop: 4,
    fontSize: VALUE_FONT_SIZE,
    lineHeight: 32,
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
