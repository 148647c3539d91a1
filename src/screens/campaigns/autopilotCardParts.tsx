/*
 * Stateless building blocks that a caller nests into a card: the frame holds whatever it is given,
 * and a row shares its width between halves, which hold label and value pairs. Data comes in
 * through props alone, and the one event, a press on "More Details", goes straight out through the
 * caller's callback. They draw on the single style sheet at the end, so a change there reaches
 * each card built from these pieces.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchTermRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _number } from '@/services/format';

// The pieces the Autopilot cards share: the frame, the title line, the figure rows and "More Details".

/** A text worth showing: present and not blank. */
export const shownText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * Carries its own outer margins: 16 at the sides and 12 below. A list that adds separators between
 * cards would widen the gap by that much.
 */
export function CardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Takes a string rather than nodes and keeps it to one line: a long name ends in an ellipsis
 * instead of making the card taller.
 */
export function CardTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
      {children}
    </Text>
  );
}

/** "Spend: ₹1,200": the label, then its value in bold. */
export function Figure({ label, value }: { label: string; value: string | number }) {
  // The value is nested in the label's Text, so the two wrap as one run and the value inherits the
  // font size. No space is put between them: the label must bring its own, as "Clicks: " does.
  return (
    <Text style={styles.figure}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/** Two figures side by side, each taking half the card. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * `flex: 1` shares the row equally, so a Half on its own would fill the whole row.
 */
export function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/** "Clicks: " and "Orders: " of a search term. */
export function CountsRow({ item }: { item: SearchTermRecord }) {
  return (
    <FigureRow>
      <Half>
        <Figure label="Clicks: " value={_number(item.clicks)} />
      </Half>
      <Half>
        <Figure label="Orders: " value={_number(item.orders)} />
      </Half>
    </FigureRow>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** The control that opens a card's details sheet; `about` names the record for screen readers. */
export function MoreDetails({ about, onPress }: { about: string; onPress: () => void }) {
  // The accessibility label replaces the visible words for screen readers, which keeps the buttons
  // of several cards apart. `hitSlop` extends the touch area by 8 on each side without moving the
  // layout.
  return (
    <View style={styles.moreRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`More details about ${about}`}
        hitSlop={8}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}>
        <Text style={styles.moreText}>More Details</Text>
        <Feather name="chevron-down" size={16} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 16,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    marginBottom: 8,
  },
  half: {
    flex: 1,
    paddingRight: 8,
  },
  figure: {
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  value: {
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: 10,
  },
  moreRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 2,
  },
  pressed: {
    opacity: 0.6,
  },
  moreText: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
});
