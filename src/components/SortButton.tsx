/*
 * Draws a pressable row with a title and a tick box drawn as SVG. The row keeps no state: a press
 * calls `onPress`, and the box changes only when the caller passes a new `isSelected`. The whole
 * row is announced as one checkbox, named by its title.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors, theme } from './theme';

export type SortButtonProps = {
  title: string;
  isSelected: boolean;
  onPress: () => void;
};

/** One option of a sort or filter sheet. */
export function SortButton({ title, isSelected, onPress }: SortButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      <CheckBox checked={isSelected} />
    </Pressable>
  );
}

/**
 * Both states cover the same square, so the box does not jump when ticked. A stroke is centred on
 * its edge, so the outline reaches from 1.75 - 0.75 = 1 to 16.25 + 0.75 = 17, just like the filled
 * square.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      {checked ? (
        <>
          <Rect x={1} y={1} width={16} height={16} rx={3} fill={theme.colors.primary} />
          <Path
            d="M5 9.2 7.7 12 13 6.5"
            stroke={colors.white}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Rect x={1.75} y={1.75} width={14.5} height={14.5} rx={2.5} stroke={colors.border} strokeWidth={1.5} />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // keeps a short title such as "Select All" off its box
    gap: 12,
    paddingVertical: 12,
  },
  title: {
    fontSize: 14,
    fontFamily: theme.fontFamily,
    color: colors.textBody,
  },
});
